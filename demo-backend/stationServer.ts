import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { DemoContext } from "./context";
import { RequestError, errorReply, type BodyReply } from "./http/reply";
import { archiveSegmentReply } from "./routes/audioRoutes";
import { feedReply } from "./routes/feedRoutes";
import { feedById } from "./content/podcasts";

const FEED_PATH = /^\/podcasts\/([^/]+)\/feed\.xml$/;
const SEGMENT_PATH = /^\/archive\/([^/]+)\/(\d+)-(\d+)\.aac$/;
const MAX_LOGGED_REQUESTS = 1000;

export interface StationServer {
  url: string;
  close(): Promise<void>;
}

function headerText(request: IncomingMessage, name: string): string | null {
  const value = request.headers[name];
  return typeof value === "string" ? value : null;
}

/**
 * The reply of the station's server. Feeds come without any CORS header, as from many small hosts, so a page can
 * only read them through the feed proxy. Archive segments may be read by any page, as from a CDN, but no preflight
 * is answered, so a request that carries the operator's headers fails as it would there.
 */
async function reply(request: IncomingMessage, path: string, demo: DemoContext, apiBase: string) {
  if (request.method !== "GET" && request.method !== "HEAD")
    return { reply: errorReply(405, "GET only"), cors: false };
  const feed = FEED_PATH.exec(path);
  if (feed && feedById(feed[1])?.onStationServer) return { reply: feedReply(feed[1], apiBase), cors: false };
  const segment = SEGMENT_PATH.exec(path);
  if (segment) {
    const found = await archiveSegmentReply(demo, segment[1], Number(segment[2]), Number(segment[3]));
    return { reply: found, cors: true };
  }
  return { reply: errorReply(404, `Nothing at ${path}`), cors: false };
}

function send(request: IncomingMessage, response: ServerResponse, body: BodyReply, cors: boolean): void {
  const headers: Record<string, string> = { ...body.headers, "Content-Length": String(body.body.length) };
  if (cors) headers["Access-Control-Allow-Origin"] = "*";
  response.writeHead(body.status, headers);
  response.end(request.method === "HEAD" ? undefined : body.body);
}

/**
 * A station's own small web server, on a second origin beside the demo back-end: the hosts of the internet that
 * are not the operator's. It notes every request it gets in `demo.stationServer.requests`.
 */
export async function startStationServer(
  demo: DemoContext,
  options: { host: string; port: number; apiBase: () => string },
): Promise<StationServer> {
  const server = createServer((request, response) => {
    const path = (request.url ?? "/").split("?")[0];
    // A long `npm start` must not grow the log without end; tests read the newest entries.
    if (demo.stationServer.requests.length >= MAX_LOGGED_REQUESTS) demo.stationServer.requests.shift();
    demo.stationServer.requests.push({
      method: request.method ?? "GET",
      path,
      apiKey: headerText(request, "x-api-key"),
      appUser: headerText(request, "x-app-user"),
    });
    reply(request, path, demo, options.apiBase()).then(
      ({ reply: body, cors }) => send(request, response, body, cors),
      (error: unknown) => {
        const status = error instanceof RequestError ? error.status : 500;
        send(request, response, errorReply(status, (error as Error).message), false);
      },
    );
  });
  server.on("clientError", (_error, socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = options.host.includes(":") ? `[${options.host}]` : options.host;
  return {
    url: `http://${shownHost}:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
