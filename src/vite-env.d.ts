/// <reference types="vite/client" />

/** The `.env.json` values, fixed at build time (see vite.config.ts). */
declare const __APP_ENV__: Readonly<Record<string, string | undefined>>;

/** The address of the chunk that a dynamic import of the module loads; undefined outside a build. */
declare module "chunk-address:*" {
  const address: string | undefined;
  export default address;
}
