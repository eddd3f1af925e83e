import { createServer, connect, type Server, type Socket } from "node:net";

/**
 * A loopback TCP relay in front of the demo back-end that behaves like a mobile network: replies arrive at a
 * limited rate (so players hold seconds, not minutes, of audio), and connections break all at once (a reset) or
 * let nothing through for a while (a stall) while staying open.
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
  /** Reply bytes waiting for their turn. */
  queue: Buffer[];
  queued: number;
  /** Request bytes held back by a stall. */
  outbound: Buffer[];
  /** The server has sent all; the client's side ends once the queue is through. */
  upstreamEnded: boolean;
}

const TICK_MS = 20;
const HIGH_WATER = 64 * 1024;

/** `bytesPerSecond` limits each reply; unlimited when not given. */
export async function startFaultProxy(
  port: number,
  upstreamPort: number,
  bytesPerSecond = Infinity,
): Promise<FaultProxy> {
  const pairs = new Set<Pair>();
  let stalled = false;

  const flush = (pair: Pair, budget: number) => {
    while (pair.queue.length > 0 && budget > 0) {
      const chunk = pair.queue[0];
      const part = chunk.subarray(0, budget);
      if (part.length === chunk.length) pair.queue.shift();
      else pair.queue[0] = chunk.subarray(part.length);
      pair.queued -= part.length;
      budget -= part.length;
      pair.client.write(part);
    }
    if (pair.queued < HIGH_WATER / 4) pair.upstream.resume();
    if (pair.queued === 0 && pair.upstreamEnded) pair.client.end();
  };
  const ticker = setInterval(() => {
    if (stalled) return;
    const budget = Number.isFinite(bytesPerSecond) ? Math.ceil((bytesPerSecond * TICK_MS) / 1000) : Infinity;
    for (const pair of pairs) flush(pair, budget);
  }, TICK_MS);

  const server: Server = createServer((client) => {
    const upstream = connect(upstreamPort, "127.0.0.1");
    const pair: Pair = { client, upstream, queue: [], queued: 0, outbound: [], upstreamEnded: false };
    pairs.add(pair);
    client.on("data", (chunk: Buffer) => {
      if (stalled) pair.outbound.push(chunk);
      else upstream.write(chunk);
    });
    upstream.on("data", (chunk: Buffer) => {
      pair.queue.push(chunk);
      pair.queued += chunk.length;
      if (pair.queued > HIGH_WATER) upstream.pause();
    });
    upstream.on("end", () => (pair.upstreamEnded = true));
    const end = () => {
      pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    client.on("error", end).on("close", end);
    client.on("end", () => upstream.end());
    upstream.on("error", end);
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
      await new Promise((resolve) => setTimeout(resolve, ms));
      stalled = false;
      for (const pair of pairs) {
        for (const chunk of pair.outbound.splice(0)) pair.upstream.write(chunk);
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(ticker);
        for (const { client, upstream } of pairs) {
          client.destroy();
          upstream.destroy();
        }
        server.close(() => resolve());
      }),
  };
}
