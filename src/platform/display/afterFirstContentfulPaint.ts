const FIRST_CONTENTFUL_PAINT = "first-contentful-paint";

/**
 * Resolves once the page has painted its first text or image (at once when it already has), or after `timeoutMs`
 * when no such paint is reported: a hidden page paints nothing, and an older browser reports no paints.
 */
export function afterFirstContentfulPaint(timeoutMs = 3_000): Promise<void> {
  return new Promise((resolve) => {
    const observer =
      typeof PerformanceObserver === "undefined"
        ? undefined
        : new PerformanceObserver((entries) => {
            if (entries.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) done();
          });
    const timer = setTimeout(() => done(), timeoutMs);
    function done(): void {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    observer?.observe({ type: "paint", buffered: true });
  });
}
