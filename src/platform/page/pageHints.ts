/**
 * Puts the hints kept inert in the page's template `id` into the page, so that the browser starts their fetches;
 * a page without that template is left as it is.
 */
export function applyPageHints(id: string): void {
  const template = document.getElementById(id);
  if (template instanceof HTMLTemplateElement) document.head.append(template.content.cloneNode(true));
}

/**
 * Has the browser fetch these images now, ahead of everything but what the page's own hints named, for pictures
 * that the first screen will show: an `img` of the same address then takes the fetched image.
 */
export function preloadImages(urls: readonly string[]): void {
  for (const url of urls) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.setAttribute("as", "image");
    link.setAttribute("fetchpriority", "high");
    link.href = url;
    document.head.append(link);
  }
}
