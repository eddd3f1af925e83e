/**
 * Registers the app's service worker (production builds only; development serves files that change). Rejects when
 * the browser refuses it, so the caller can tell.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  await navigator.serviceWorker.register("/sw.js", { scope: "/" });
}
