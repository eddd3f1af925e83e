import { createServer, get, type Server, type ServerResponse } from "node:http";
import { connect, type AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { FrameLoop } from "./frames";
import { pumpLoop, type PacingOptions } from "./liveMp3";

/** A loop of 288-byte stand-in frames, each naming its number in its first bytes. */
const loop = new FrameLoop(
  Array.from({ length: 100 }, (_, index) => {
    const frame = Buffer.alloc(288, 0);
    frame.writeUInt32BE(index, 0);
    return frame;
  }),
);

let server: Server | undefined;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

/** A local server whose one route pumps the loop with the given pacing; resolves when the listener's response closes. */
async function serve(pacing: PacingOptions): Promise<{ port: number; closed: Promise<ServerResponse> }> {
  let closed!: (response: ServerResponse) => void;
  const closedPromise = new Promise<ServerResponse>((resolve) => (closed = resolve));
  server = createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "audio/mpeg" });
    response.on("close", () => closed(response));
    pumpLoop(response, loop, pacing);
  });
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return { port: (server.address() as AddressInfo).port, closed: closedPromise };
}

describe("live loop pump", () => {
  it("drops a listener that stops reading once its connection stays blocked", async () => {
    // A burst far larger than the socket buffers, so that a listener that reads nothing blocks the connection at once.
    const { port, closed } = await serve({ burstMs: 3_600_000, dropAfterMs: 300, tickMs: 20 });
    const socket = connect(port, "127.0.0.1");
    socket.pause();
    socket.write("GET / HTTP/1.1\r\nHost: test\r\n\r\n");
    const response = await closed;
    expect(response.writableFinished).toBe(false);
    socket.destroy();
  });

  it("keeps a listener that pauses shorter than the drop time, and goes on with the next frame", async () => {
    const { port } = await serve({ burstMs: 3_600_000, dropAfterMs: 5000, tickMs: 20 });
    const body = await new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      const request = get({ port, host: "127.0.0.1" }, (response) => {
        response.pause();
        // Paused long enough for the server's writes to block on full socket buffers.
        setTimeout(() => response.resume(), 500);
        response.on("data", (chunk: Buffer) => {
          chunks.push(chunk);
          size += chunk.length;
          if (size > 16 * 1024 * 1024) {
            request.destroy();
            resolve(Buffer.concat(chunks));
          }
        });
        response.on("error", reject);
      });
    });
    for (let at = 0, index = 0; at + 288 <= body.length; at += 288, index++) {
      if (body.readUInt32BE(at) !== index % 100) throw new Error(`Frame ${index} is out of order`);
    }
  });
});
