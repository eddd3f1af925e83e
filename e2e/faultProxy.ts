import { createServer, connect, type Server, type Socket } from "node:net";

/**
 * A loopback TCP relay in front of the demo back-end that breaks the connections as a mobile network does: all at
 * once (a reset), or by letting nothing through for a while (a stall) while keeping them open.
 */
export interface FaultProxy {
  /** The relay's origin, without a trailing slash. */
  url: string;
  /** Breaks every open connection; new ones go through as before. */
  resetAll(): void;
  /** Lets no byte through, on open or new connections, for `ms`; then everything flows again. */
  stallFor(ms: number): Promise<void>;
  close(): Promise<void>;
}

interface Pair {
  client: Socket;
  upstream: Socket;
}

export async function startFaultProxy(port: number, upstreamPort: number): Promise<FaultProxy> {
  const pairs = new Set<Pair>();
  let stalled = false;
  const server: Server = createServer((client) => {
    const upstream = connect(upstreamPort, "127.0.0.1");
    const pair = { client, upstream };
    pairs.add(pair);
    // A connection opened during a stall is joined up when the stall ends.
    if (!stalled) {
      client.pipe(upstream);
      upstream.pipe(client);
    }
    const end = () => {
      pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    client.on("error", end).on("close", end);
    upstream.on("error", end).on("close", end);
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    resetAll() {
      for (const { client, upstream } of pairs) {
        client.resetAndDestroy();
        upstream.destroy();
      }
      pairs.clear();
    },
    async stallFor(ms: number) {
      stalled = true;
      for (const { client, upstream } of pairs) {
        client.unpipe(upstream);
        upstream.unpipe(client);
        client.pause();
        upstream.pause();
      }
      await new Promise((resolve) => setTimeout(resolve, ms));
      stalled = false;
      for (const { client, upstream } of pairs) {
        client.pipe(upstream);
        upstream.pipe(client);
        client.resume();
        upstream.resume();
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const { client, upstream } of pairs) {
          client.destroy();
          upstream.destroy();
        }
        server.close(() => resolve());
      }),
  };
}
