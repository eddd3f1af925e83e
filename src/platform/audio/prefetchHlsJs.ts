/**
 * Fetches hls.js ahead of the first HLS stream, so a later tap does not wait for it; the player's own import of
 * the same module then resolves from the module cache. A failed fetch is left to that import to report.
 */
export function prefetchHlsJs(): void {
  import("hls.js/light").catch(() => undefined);
}
