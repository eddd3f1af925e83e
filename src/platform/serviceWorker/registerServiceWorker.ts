import { getLogger } from "../../utils/appLogger";

/** Registers the app's service worker (production builds only; development serves files that change). */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register("/sw.js", { scope: "/" })
    .catch((error: unknown) => getLogger("ServiceWorker").warning("Service worker not registered", error));
}
