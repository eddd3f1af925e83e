// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

type FetchListener = (event: { request: Request; respondWith(response: Promise<Response>): void }) => void;

let server: Server;
let origin: string;
/**
 * Set when the worker script registers its fetch listener; respond hands requests straight to it.
 */
let onFetch: FetchListener | undefined;

beforeAll(async () => {
  // Echoes the path in the body, so a test can tell that the reply came from the network and for
  // the right file.
  server = createServer((request, response) => response.writeHead(200).end(`file ${request.url}`));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The worker's surroundings: its own origin, and a cache storage that is full.
  vi.stubGlobal("location", new URL(origin));
  // Every lookup misses and every put rejects, so a reply can only come from the server, after a
  // failed attempt to store it.
  vi.stubGlobal("caches", {
    open: async () => ({
      put: async () => {
        throw new DOMException("The quota has been exceeded", "QuotaExceededError");
      },
    }),
    match: async () => undefined,
  });
  // Install and activate listeners are dropped, so the cache stub needs neither add nor keys.
  vi.stubGlobal("self", {
    addEventListener: (type: string, listener: FetchListener) => {
      if (type === "fetch") onFetch = listener;
    },
  });
  // The worker is a script, not a module: it is run for its listeners.
  const workerScript = "./sw.ts";
  // The stubs must be in place by now, because the script reads self and adds its listeners as it
  // loads.
  await import(/* @vite-ignore */ workerScript);
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Settles with whatever the worker passes to respondWith; if the worker leaves the request alone,
 * it stays pending and the test times out.
 */
function respond(path: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    onFetch?.({
      request: new Request(`${origin}${path}`),
      respondWith: (response) => void response.then(resolve, reject),
    });
  });
}

// The first path ends in an eight-character hash, the shortest the worker's pattern accepts, and
// goes cache first; the manifest goes network first. Both paths store a clone before returning the
// reply.
describe("the service worker with a full cache", () => {
  it.each([
    ["a hashed build file", "/assets/index-Bx3kQ9aZ.js"],
    ["another app file", "/manifest.webmanifest"],
  ])("still serves %s from the network", async (_name, path) => {
    const response = await respond(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(`file ${path}`);
  });
});
