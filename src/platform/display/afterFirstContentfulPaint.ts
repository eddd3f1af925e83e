import { afterNextPaint } from "./afterNextPaint";

const FIRST_CONTENTFUL_PAINT = "first-contentful-paint";

/**
 * Resolves once the page has painted its first text or image, or after `timeoutMs` when no such paint is reported
 * (a hidden page paints nothing). A browser that reports no paints resolves after its next frame instead.
 */
export function afterFirstContentfulPaint(timeoutMs = 3_000): Promise<void> {
  if (performance.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) return Promise.resolve();
  if (!PerformanceObserver.supportedEntryTypes.includes("paint")) return afterNextPaint();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) done();
    });
    observer.observe({ type: "paint", buffered: true });
  });
}
