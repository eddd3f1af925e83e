/**
 * Asks the browser for the face that a CSS `font` shorthand ("600 13px Inter") names, among the faces the page's
 * styles declare, before any text in it shows. Resolves once it is in or could not be had; a face that is not
 * declared (yet) loads nothing.
 */
export function loadFontFace(font: string): Promise<void> {
  if (typeof document === "undefined" || !("fonts" in document)) return Promise.resolve();
  return document.fonts.load(font).then(
    () => undefined,
    () => undefined,
  );
}
