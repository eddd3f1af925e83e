/// <reference types="vite/client" />

/** The `.env.json` values, fixed at build time (see vite.config.ts). */
declare const __APP_ENV__: Readonly<Record<string, string | undefined>>;
