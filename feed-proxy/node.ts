import { serve, type ServerType } from "@hono/node-server";
import type { AddressInfo } from "node:net";
import { pathToFileURL } from "node:url";
import { createFeedProxy } from "./feedProxy";
import { nodeConnector, type Resolver } from "./nodeConnector";

export interface NodeFeedProxyOptions {
  port: number;
  host?: string;
  /** Only feeds on these host names; any public host when unset. */
  allowedHosts?: readonly string[];
  /** For tests and the demo back-end only: loopback servers on these ports count as feed hosts. */
  testLoopbackPorts?: readonly number[];
  /** Replaces DNS in tests. */
  resolver?: Resolver;
  silenceLimitMs?: number;
}

export interface RunningFeedProxy {
  /** Such as http://127.0.0.1:8788 (no trailing slash). */
  url: string;
  close(): Promise<void>;
}

/** The proxy on Node, where the address each host name resolves to is checked before connecting. */
export async function startFeedProxy(options: NodeFeedProxyOptions): Promise<RunningFeedProxy> {
  const host = options.host ?? "127.0.0.1";
  const policy = { testLoopbackPorts: new Set(options.testLoopbackPorts ?? []) };
  const app = createFeedProxy({
    ...policy,
    allowedHosts: options.allowedHosts && new Set(options.allowedHosts.map((name) => name.toLowerCase())),
    connector: nodeConnector(policy, options.resolver),
    silenceLimitMs: options.silenceLimitMs,
  });
  const server = await new Promise<ServerType>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port, hostname: host }, () => resolve(started));
    started.once("error", reject);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
      }),
  };
}

function hostList(text: string | undefined): string[] | undefined {
  const names = (text ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 ? names : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const port = Number(process.env.FEED_PROXY_PORT || 8788);
  startFeedProxy({
    port,
    host: process.env.FEED_PROXY_HOST || "127.0.0.1",
    allowedHosts: hostList(process.env.FEED_PROXY_ALLOWED_HOSTS),
  }).then(
    (proxy) => console.log(`Feed proxy listening on ${proxy.url}/feed?url=`),
    (error: unknown) => {
      console.error(`Feed proxy could not start: ${(error as Error).message}`);
      process.exit(1);
    },
  );
}
