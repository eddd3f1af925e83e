import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { chooseRepresentation } from "./precompressed";
import { SECURITY_HEADERS } from "./contentPolicy";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a production build the way the README asks a web server to: hashed assets cached for a year, everything
 * else revalidated, text files as their pre-compressed twins where the browser accepts them, and unknown paths
 * answered with index.html so station links open the app.
 */
export async function startStaticServer(options: {
  dir: string;
  port: number;
  host?: string;
}): Promise<StaticServer> {
  const root = resolve(options.dir);
  const host = options.host ?? "127.0.0.1";
  const server = createServer((request, response) => {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405).end();
      return;
    }
    // A malformed escape names no file; the app gets it and treats it as a link it does not know.
    const pathname = decodePath(new URL(request.url ?? "/", "http://localhost").pathname) ?? "/";
    void serve(root, pathname, request, response);
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port, host, () => ok());
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  return {
    url: `http://${host === "0.0.0.0" ? "localhost" : host}:${port}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

function decodePath(pathname: string): string | undefined {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
}

async function serve(
  root: string,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const candidate = normalize(join(root, pathname));
  const inside = candidate === root || candidate.startsWith(root + sep);
  const file = inside && (await isFile(candidate)) ? candidate : join(root, "index.html");
  const isAsset = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\.\w+$/.test(file);
  const sent = await chooseRepresentation(file, request.headers["accept-encoding"]);
  response.writeHead(200, {
    "Content-Type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
    "Cache-Control": isAsset ? "public, max-age=31536000, immutable" : "no-cache",
    ...securityHeaders(),
    ...(sent.encoding ? { "Content-Encoding": sent.encoding } : {}),
    ...(sent.varies ? { Vary: "Accept-Encoding" } : {}),
  });
  if (request.method === "HEAD") {
    response.end();
    return;
  }
  createReadStream(sent.path)
    .on("error", () => response.destroy())
    .pipe(response);
}

/** The headers the README's deploy section asks every web server for; the content policy itself is in the page. */
function securityHeaders(): Record<string, string> {
  return { ...SECURITY_HEADERS };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
