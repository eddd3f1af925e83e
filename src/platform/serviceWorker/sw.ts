/**
 * The app's service worker: the app opens without a network once it has been opened with one. Navigations go to
 * the network first and fall back to the last app page; hashed build files never change, so they come from the
 * cache; the app's other files are refreshed from the network when it answers. Requests to other origins (API,
 * streams, feeds) are left alone.
 */

// The DOM library has no service-worker types; these are the few parts used here.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ServiceWorkerScope {
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

const scope = self as unknown as ServiceWorkerScope;
const CACHE = "ondira-app-v1";
const APP_PAGE = "/index.html";
const HASHED_FILE = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.\w+$/;

scope.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(APP_PAGE))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener("fetch", (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== location.origin) return;
  if (request.mode === "navigate") event.respondWith(networkFirst(request, APP_PAGE));
  else if (HASHED_FILE.test(url.pathname)) event.respondWith(cacheFirst(request));
  else event.respondWith(networkFirst(request, request));
});

async function cacheFirst(request: Request): Promise<Response> {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (isWhole(response)) await store(request, response.clone());
  return response;
}

/** The network's answer, kept under `key`; without a network, what was kept. */
async function networkFirst(request: Request, key: RequestInfo): Promise<Response> {
  try {
    const response = await fetch(request);
    if (isWhole(response)) await store(key, response.clone());
    return response;
  } catch (error) {
    const cached = await caches.match(key);
    if (cached) return cached;
    throw error;
  }
}

/** Only a complete answer is kept: a partial one (206, a range of audio) cannot be, and errors must not be. */
function isWhole(response: Response): boolean {
  return response.status === 200;
}

/** A cache that cannot take the file (storage full) must not cost the page the file the network gave it. */
async function store(key: RequestInfo, response: Response): Promise<void> {
  try {
    const cache = await caches.open(CACHE);
    await cache.put(key, response);
  } catch {
    // Served all the same; the file is kept another time.
  }
}
