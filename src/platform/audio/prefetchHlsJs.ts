import hlsChunk from "chunk-address:hls.js/light";

let requested = false;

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
  document.head.append(link);
}
