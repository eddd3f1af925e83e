/**
 * Resolves in a task of its own, after what the browser has waiting (input, a frame). A message rather than a
 * timer: timers of a hidden page wait up to a second each, and a listener with the screen off still loads.
 */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
