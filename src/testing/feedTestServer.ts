// A small feed host for tests that cross HTTP: routes by path, records every request it gets.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export type FeedRoute = (req: IncomingMessage, res: ServerResponse) => void;

export interface FeedRequest {
  readonly path: string;
  readonly apiKey: string | undefined;
}

export interface FeedTestServer {
  readonly base: string;
  readonly hits: FeedRequest[];
  close(): Promise<void>;
}

export function rssFeed(title: string, audioUrls: readonly string[] = []): string {
  const items = audioUrls.map(
    (url, i) => `<item><title>${title} ${i + 1}</title><enclosure url="${url}"/></item>`,
  );
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>${title}</title>${items.join("")}</channel></rss>`;
}

/** Routes are looked up by the path in lower case without a trailing slash; unknown paths answer 404. */
export async function startFeedServer(routes: Readonly<Record<string, FeedRoute>>): Promise<FeedTestServer> {
  const hits: FeedRequest[] = [];
  const server = createServer((req, res) => {
    const header = req.headers["x-api-key"];
    hits.push({ path: req.url ?? "", apiKey: Array.isArray(header) ? header.join(",") : header });
    res.on("error", () => undefined);
    const route = routes[(req.url ?? "/").toLowerCase().replace(/\/$/, "")];
    if (route) route(req, res);
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hits,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
