/** The nearest ancestor that scrolls its content (overflow auto or scroll), else the page's own scrolling element. */
export function scrollingAncestor(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Reports the element's content width now and whenever it changes; the returned function stops watching. */
export function watchWidth(element: HTMLElement, onWidth: (width: number) => void): () => void {
  onWidth(element.clientWidth);
  if (typeof ResizeObserver === "undefined") return () => undefined;
  const observer = new ResizeObserver(() => onWidth(element.clientWidth));
  observer.observe(element);
  return () => observer.disconnect();
}
