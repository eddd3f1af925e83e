/** The path the page was opened at, before any routing replaced it. */
export function openedPath(): string {
  return window.location.pathname;
}
