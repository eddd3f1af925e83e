/*
 * Answers each request from a map of scenarios that lives as long as the server. `handle` tries
 * the address as a new scenario, then as a question for recorded requests, then as a request under
 * a scenario's prefix. Only the last kind is recorded, and `sendReply` then plays the scripted
 * reply with its delays and breaks.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { RecordedRequest, ScriptedReply } from "../../src/testing/scriptedHttp";

/**
 * A local HTTP server that unit tests script over HTTP itself, so that tests running in jsdom can cross real HTTP
 * without node APIs: a test posts the replies of its routes, gets a path prefix of its own, sends its requests under
 * that prefix and reads back what arrived. Scenarios of parallel test files never see each other.
 */
interface Scenario {
  readonly routes: Readonly<Record<string, ScriptedReply>>;
  readonly requests: RecordedRequest[];
}

/**
 * `/s/3/epg?day=1` gives `3`, `/epg` and `day=1`; for `/s/3` the path is missing and is read as
 * `/`.
 */
const SCENARIO_PATH = /^\/s\/(\d+)(\/[^?]*)?(?:\?(.*))?$/;
const REQUESTS_PATH = /^\/__scenarios\/(\d+)\/requests$/;

export async function startScriptedHttpServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  const scenarios = new Map<string, Scenario>();
  let nextId = 1;

  const server: Server = createServer((req, res) => {
    // A rejection, such as from a body that is not JSON, becomes a 500 here instead of going
    // unhandled. Headers cannot be written twice, hence the check.
    void handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain" });
      res.end(String(error));
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? "/";
    // Set before any branch, so error answers carry it too and a page of another origin can read
    // them.
    res.setHeader("access-control-allow-origin", "*");
    if (req.method === "POST" && url === "/__scenarios") {
      // Taken before the body is awaited, so two posts arriving together get different ids.
      const id = String(nextId++);
      const { routes } = JSON.parse(await readBody(req)) as { routes: Record<string, ScriptedReply> };
      scenarios.set(id, { routes, requests: [] });
      return sendJson(res, 200, { id });
    }
    const requestsMatch = REQUESTS_PATH.exec(url);
    // An unknown id gives an empty list, not a 404.
    if (requestsMatch) return sendJson(res, 200, scenarios.get(requestsMatch[1] ?? "")?.requests ?? []);
    const match = SCENARIO_PATH.exec(url);
    const scenario = match ? scenarios.get(match[1] ?? "") : undefined;
    if (!match || !scenario) return sendJson(res, 404, { error: `no scenario for ${url}` });
    const path = match[2] ?? "/";
    // Recorded before the route is looked up, so a test also sees requests it scripted no reply
    // for.
    scenario.requests.push({
      method: req.method ?? "",
      path,
      query: match[3] ?? "",
      headers: plainHeaders(req),
    });
    // Routes are chosen by path alone; method and query play no part.
    const reply = scenario.routes[path];
    if (!reply) return sendJson(res, 404, { error: `no route ${path}` });
    await sendReply(res, reply);
  }

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Stalled or idle connections would otherwise keep `close` waiting.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function sendReply(res: ServerResponse, reply: ScriptedReply): Promise<void> {
  await sleep(reply.delayMs ?? 0);
  if (reply.drop) {
    // The client sees a broken connection, with no status or headers.
    res.socket?.destroy();
    return;
  }
  // Compared with undefined so that `null`, `0` and `false` are sent as JSON.
  const body = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? "");
  const type = reply.json !== undefined ? "application/json; charset=utf-8" : "text/plain; charset=utf-8";
  res.writeHead(reply.status ?? 200, { "content-type": type, ...reply.headers });
  if (reply.stallBodyMs) {
    // Node holds the headers back until the first body write; flushing lets the client see them
    // while the body stalls.
    res.flushHeaders();
    await sleep(reply.stallBodyMs);
  }
  if (reply.trickle) {
    const { pieces, gapMs } = reply.trickle;
    // Rounded up so that nothing is left over: 10 characters in 4 pieces go out as 3, 3, 3 and 1.
    const size = Math.ceil(body.length / pieces);
    for (let index = 0; index < pieces; index++) {
      if (index > 0) await sleep(gapMs);
      // The client may have gone away during the pause.
      if (res.destroyed) return;
      res.write(body.slice(index * size, (index + 1) * size));
    }
  }
  // A trickled body is already written, so sending it here would double it.
  if (!res.destroyed) res.end(reply.trickle ? undefined : body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(value));
}

function plainHeaders(req: IncomingMessage): Record<string, string> {
  return Object.fromEntries(Object.entries(req.headers).map(([name, value]) => [name, String(value)]));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Joined before decoding, since a character of several bytes may be split between two chunks.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
