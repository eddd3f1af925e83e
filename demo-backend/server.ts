import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { AudioLibrary } from "./audio/library";
import { DEMO_API_KEY } from "./config";
import { Guide } from "./content/guide";
import type { DemoContext } from "./context";
import { hasAccess } from "./http/access";
import { answerPreflight, setCorsHeaders } from "./http/cors";
import {
  FaultTable,
  PORTAL_PAGE,
  SLOW_PIECES,
  STREAM_FAULT_AFTER_BYTES,
  malformedBody,
  parseFault,
  type Fault,
} from "./http/faults";
import { RequestError, errorReply, type BodyReply, type Reply, type StreamReply } from "./http/reply";
import { encodedBody } from "./http/compression";
import { findRoute, type Route } from "./http/router";
import { audioRoutes } from "./routes/audioRoutes";
import { catalogueRoutes } from "./routes/catalogueRoutes";
import { faultRoutes } from "./routes/faultRoutes";
import { feedRoutes } from "./routes/feedRoutes";
import { guideRoutes } from "./routes/guideRoutes";
import { siteRoutes } from "./routes/siteRoutes";
import { startStationServer } from "./stationServer";
import { transcriptRoutes } from "./routes/transcriptRoutes";
import { ZonedClock, machineTimeZone } from "./time/zonedTime";

export interface DemoBackendOptions {
  port: number;
  host?: string;
  /** The key requests must carry in X-API-KEY; the demo key by default. */
  apiKey?: string;
  /** The zone of programme times; the machine's by default. */
  timeZone?: string;
  /** Enables fault injection and the test-only routes. */
  testMode?: boolean;
  /** The origin that URLs in replies start with, when clients reach the server under another name. */
  publicBaseUrl?: string;
  /** Port of the stations' own server (a second origin, see stationServer.ts); any free port by default. */
  stationServerPort?: number;
}

export interface DemoBackend {
  /** The server's origin, such as http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  /** The stations' own server, which sends feeds without CORS headers and holds one station's archive. */
  stationServerUrl: string;
  /** The ports of both servers, which a feed proxy in front of the demo must be allowed to reach on loopback. */
  ports: number[];
  /** Makes every station's audio now, so the first listener need not wait for the encoder. */
  warmUp(): Promise<void>;
  close(): Promise<void>;
}

const ROUTES: readonly Route[] = [
  ...catalogueRoutes,
  ...transcriptRoutes,
  ...audioRoutes,
  ...guideRoutes,
  ...feedRoutes,
  ...siteRoutes,
  ...faultRoutes,
];

export async function startDemoBackend(options: DemoBackendOptions): Promise<DemoBackend> {
  const host = options.host ?? "127.0.0.1";
  const apiKey = options.apiKey ?? DEMO_API_KEY;
  const clock = new ZonedClock(options.timeZone ?? machineTimeZone());
  const now = () => Date.now();
  const demo: DemoContext = {
    clock,
    guide: new Guide(clock, now),
    audio: new AudioLibrary(),
    faults: new FaultTable(),
    testMode: options.testMode ?? false,
    stationServer: { base: "", requests: [] },
    now,
  };
  let base = "";
  const server = createServer((request, response) => {
    void handle(request, response, { demo, apiKey, base }).catch((error: unknown) => {
      console.error(`demo-backend: ${request.method} ${pathOf(request)} failed: ${(error as Error).message}`);
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    });
  });
  server.on("clientError", (_error, socket) => socket.destroy());
  const port = await listen(server, options.port, host);
  const shownHost =
    host === "0.0.0.0" || host === "::" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  base = options.publicBaseUrl?.replace(/\/+$/, "") ?? url;
  const stationServer = await startStationServer(demo, {
    host,
    port: options.stationServerPort ?? 0,
    apiBase: () => base,
  });
  demo.stationServer.base = stationServer.url;
  return {
    url,
    stationServerUrl: stationServer.url,
    ports: [port, Number(new URL(stationServer.url).port)],
    warmUp: () => demo.audio.warmUp(),
    close: () =>
      Promise.all([
        stationServer.close(),
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          // Live streams and stalled replies never end on their own.
          server.closeAllConnections();
        }),
      ]).then(() => undefined),
  };
}

function listen(server: ReturnType<typeof createServer>, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", (error: NodeJS.ErrnoException) => {
      if (error.code === "EADDRINUSE") {
        reject(Object.assign(new Error(`Port ${port} on ${host} is already in use`), { code: error.code }));
      } else {
        reject(error);
      }
    });
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

interface Settings {
  demo: DemoContext;
  apiKey: string;
  base: string;
}

async function handle(request: IncomingMessage, response: ServerResponse, settings: Settings): Promise<void> {
  const { demo } = settings;
  setCorsHeaders(response);
  if (request.method === "OPTIONS") {
    answerPreflight(response);
    return;
  }
  // Clients that join a base URL ending in "/" with a path starting with "/" send doubled slashes.
  const url = new URL((request.url ?? "/").replace(/^\/+/, "/"), "http://demo.invalid");
  const pathname = url.pathname.replace(/\/{2,}/g, "/");
  const found = findRoute(ROUTES, request.method ?? "GET", pathname);
  if (!found || (found.route.access === "test" && !demo.testMode)) {
    send(request, response, errorReply(404, `Nothing at ${pathname}`));
    return;
  }
  let fault: Fault | undefined;
  let reply: Reply;
  try {
    fault = demo.testMode ? faultOf(request, url, demo.faults) : undefined;
    if (fault?.latencyMs) await sleep(fault.latencyMs);
    if (fault?.reset) {
      request.socket.destroy();
      return;
    }
    if (fault?.status) {
      reply = errorReply(fault.status, "Injected fault");
    } else if (found.route.access === "api" && !hasAccess(request, settings.apiKey)) {
      reply = errorReply(401, "Missing or wrong X-API-KEY or X-App-User header");
    } else {
      reply = await found.route.handle({ request, url, params: found.params, base: settings.base, demo });
    }
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    reply = errorReply(error.status, error.message);
  }
  send(request, response, reply, fault);
}

/** A fault asked for by the request itself ("fault" query parameter, X-Demo-Fault header) or by a control rule. */
function faultOf(request: IncomingMessage, url: URL, faults: FaultTable): Fault | undefined {
  const asked = url.searchParams.get("fault") ?? request.headers["x-demo-fault"];
  if (typeof asked === "string") return parseFault(asked);
  const user = request.headers["x-app-user"];
  return faults.take(url.pathname + url.search, typeof user === "string" ? user : "");
}

function send(request: IncomingMessage, response: ServerResponse, reply: Reply, fault?: Fault): void {
  if (reply.kind === "stream") sendStream(request, response, reply, fault);
  else sendBody(request, response, reply, fault);
}

function sendBody(request: IncomingMessage, response: ServerResponse, given: BodyReply, fault?: Fault): void {
  const reply = fault?.html ? portalReply(given) : given;
  // A fault works on the bytes as they are, so its truncation point and garbling mean what the test asked for.
  const { body, headers } = fault
    ? {
        body: fault.malformed ? malformedBody(reply.headers["Content-Type"] ?? "", reply.body) : reply.body,
        headers: reply.headers,
      }
    : encodedBody(request, reply);
  response.writeHead(reply.status, { ...headers, "Content-Length": String(body.length) });
  if (request.method === "HEAD") {
    response.end();
    return;
  }
  if (fault?.truncate || fault?.stall) {
    const part = body.subarray(0, Math.min(body.length - 1, fault.afterBytes ?? Math.floor(body.length / 2)));
    // The head promised the whole length; the client sees the body end early or stop arriving.
    response.write(part, () => {
      if (fault.truncate) response.destroy();
    });
    return;
  }
  if (fault?.slowMs) {
    void trickle(response, body, fault.slowMs);
    return;
  }
  response.end(body);
}

/** The whole body, a piece at a time: each pause is shorter than a client's silence limit, the sum may not be. */
async function trickle(response: ServerResponse, body: Buffer, pauseMs: number): Promise<void> {
  const size = Math.ceil(body.length / SLOW_PIECES);
  for (let start = 0; start < body.length; start += size) {
    if (start > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    if (response.destroyed) return;
    response.write(body.subarray(start, start + size));
  }
  response.end();
}

function portalReply(reply: BodyReply): BodyReply {
  return {
    ...reply,
    status: 200,
    headers: { ...reply.headers, "Content-Type": "text/html; charset=utf-8" },
    body: PORTAL_PAGE,
  };
}

function sendStream(
  request: IncomingMessage,
  response: ServerResponse,
  reply: StreamReply,
  fault?: Fault,
): void {
  response.writeHead(reply.status, reply.headers);
  if (request.method === "HEAD") {
    response.end();
  } else if (fault?.malformed) {
    response.end(
      malformedBody(reply.headers["Content-Type"] ?? "", Buffer.alloc(4 * STREAM_FAULT_AFTER_BYTES)),
    );
  } else if (fault?.truncate || fault?.stall) {
    reply.pump(response, {
      afterBytes: fault.afterBytes ?? STREAM_FAULT_AFTER_BYTES,
      then: fault.truncate ? "reset" : "stall",
    });
  } else {
    reply.pump(response, undefined);
  }
}

function pathOf(request: IncomingMessage): string {
  return (request.url ?? "/").split("?")[0];
}
