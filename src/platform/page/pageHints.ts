/**
 * Puts the hints kept inert in the page's template `id` into the page, so that the browser starts their fetches;
 * a page without that template is left as it is.
 */
export function applyPageHints(id: string): void {
  const template = document.getElementById(id);
  if (template instanceof HTMLTemplateElement) document.head.append(template.content.cloneNode(true));
}
