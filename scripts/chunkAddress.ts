import type { Plugin } from "vite";

const PREFIX = "chunk-address:";
const RESOLVED = `\0${PREFIX}`;

/**
 * `import address from "chunk-address:<module>"` gives the address of the chunk that a dynamic import of that
 * module loads, so the app can have the browser fetch and compile the code ahead of time without running it.
 * Outside a build (unit tests, the dev server) the address is undefined and nothing is fetched ahead.
 */
export function chunkAddress(): Plugin {
  let building = false;
  return {
    name: "ondira-chunk-address",
    configResolved(config) {
      building = config.command === "build";
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      if (!building) return "export default undefined;";
      const target = id.slice(RESOLVED.length);
      const resolved = await this.resolve(target);
      if (!resolved) throw new Error(`chunk-address: cannot resolve ${target}`);
      const reference = this.emitFile({ type: "chunk", id: resolved.id });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
