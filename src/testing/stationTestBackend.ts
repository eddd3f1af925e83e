// Test support: a real HTTP server that answers the app's requests with the replies a test case needs.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { AppConfig } from "../config/AppConfig";
import { Repository } from "../data/api/Repository";

export interface Hit {
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The client gave up on the request before its reply was sent. */
  aborted: boolean;
}

export interface Reply {
  readonly status: number;
  readonly body: unknown;
}

export type Handler = (hit: Hit) => Reply | Promise<Reply>;

export const ok = (body: unknown): Reply => ({ status: 200, body });

export const API_PATH = "/api/v1/";
export const EPG_PATH = "/radio/epg/";

/** A reply the test sends when it chooses, to put answers in the order a case needs. */
export class HeldReply {
  private release: (reply: Reply) => void = () => undefined;
  readonly reply = new Promise<Reply>((resolve) => (this.release = resolve));

  send(reply: Reply): void {
    this.release(reply);
  }
}

export class TestBackend {
  readonly hits: Hit[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly hitListeners = new Set<() => void>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<TestBackend> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const backend = new TestBackend(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    server.on("request", (req, res) => {
      const url = new URL(req.url ?? "/", backend.origin);
      const hit: Hit = { path: url.pathname, query: url.searchParams, headers: req.headers, aborted: false };
      backend.hits.push(hit);
      for (const listener of [...backend.hitListeners]) listener();
      res.on("close", () => {
        if (!res.writableEnded) hit.aborted = true;
      });
      const handler =
        backend.handlers.get(url.pathname) ?? (() => ({ status: 404, body: { error: "not found" } }));
      void Promise.resolve(handler(hit)).then((reply) => {
        if (res.destroyed) return;
        res.writeHead(reply.status, { "content-type": "application/json" }).end(JSON.stringify(reply.body));
      });
    });
    return backend;
  }

  /** Points the app's configuration at this server; the repository handed back asks it. */
  useForApp(): Repository {
    AppConfig.overrideForTests({
      API_BASE_URL: this.origin,
      EPG_BASE_URL: `${this.origin}${EPG_PATH}`,
      API_KEY: "00000000-0000-4000-8000-00000000abcd",
    });
    const repository = new Repository();
    repository.init("test-device");
    return repository;
  }

  on(path: string, handler: Handler | Reply): void {
    this.handlers.set(path, typeof handler === "function" ? handler : () => handler);
  }

  hitsOf(path: string): Hit[] {
    return this.hits.filter((hit) => hit.path === path);
  }

  reset(): void {
    this.hits.length = 0;
    this.handlers.clear();
  }

  /** Resolves once `count` requests have arrived in all. */
  untilHits(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.hits.length < count) return;
        this.hitListeners.delete(check);
        resolve();
      };
      this.hitListeners.add(check);
      check();
    });
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

/** Lets every request, reply and state change now under way run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Waits (in real time) until `condition` holds; fails the test after two seconds. */
export async function until(condition: () => boolean, what = "the expected state"): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
