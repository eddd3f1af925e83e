/**
 * Runs a task once the browser has nothing more urgent to do, and at the latest after `timeoutMs`; Safari, which
 * has no idle callback, runs it after a short pause. Returns the cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 2_000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, Math.min(200, timeoutMs));
  return () => clearTimeout(id);
}
