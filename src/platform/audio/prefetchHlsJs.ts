import hlsChunk from "chunk-address:hls.js/light";

let requested = false;
let markArrived: () => void = () => undefined;

/** Resolves once the prefetch has brought hls.js in; never when no prefetch ran or its fetch failed. */
export const hlsJsPrefetched = new Promise<void>((resolve) => (markArrived = resolve));

/**
 * Has the browser fetch and compile hls.js ahead of the first HLS stream, without running it: running it would
 * cost the page a long task while the listener is still choosing. The player's own import of the same module
 * then finds it ready. A failed fetch is left to that import to report.
 */
export function prefetchHlsJs(): void {
  if (!hlsChunk || requested) return;
  requested = true;
  const link = document.createElement("link");
  link.rel = "modulepreload";
  link.href = hlsChunk;
  link.addEventListener("load", () => markArrived(), { once: true });
  document.head.append(link);
}
