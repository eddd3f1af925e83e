import { yieldToEventLoop } from "../worker/yieldToEventLoop";

/**
 * Resolves in the task after the browser has painted its next frame, or after `timeoutMs` when no frame comes (a
 * hidden page draws none).
 */
export function afterNextPaint(timeoutMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      // A frame's callbacks run before its paint; the task after them runs after it.
      void yieldToEventLoop().then(resolve);
    });
  });
}
