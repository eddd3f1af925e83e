/**
 * Resolves in the next task, or at the start of the next frame when that comes first (before its layout and
 * paint), so what follows is drawn in the frame it would have been drawn in had it run at once.
 */
export function nextTaskOrFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === "function") {
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      });
    }
  });
}
