/** An HLS playlist by its URL's path, whatever its case; a query or fragment does not count. */
export function isHlsUrl(url: string): boolean {
  let path = url.replace(/[?#].*$/s, "");
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an absolute URL: judge the text before any query.
  }
  return path.toLowerCase().endsWith(".m3u8");
}
