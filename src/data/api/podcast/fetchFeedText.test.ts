// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFeedServer, type FeedTestServer } from "../../../testing/feedTestServer";
import { FeedTimeoutError, fetchFeedText } from "./fetchFeedText";

let server: FeedTestServer;

/**
 * Each "€ü" takes 3 + 2 bytes in UTF-8, so the title is 3.5 MB: many decoding pieces of 256 KiB,
 * yet well under the 20 MiB limit.
 */
const LARGE_BODY = `<rss><channel><title>${"€ü".repeat(700_000)}</title></channel></rss>`;

const declaration = (encoding: string) =>
  Buffer.from(`<?xml version="1.0" encoding="${encoding}"?>\n<rss><channel><title>`);

beforeAll(async () => {
  server = await startFeedServer({
    // Never answers.
    "/silent.xml": () => undefined,
    // Starts, then goes quiet.
    "/stalled.xml": (_req, res) => {
      res.writeHead(200);
      res.write("<rss><channel>");
    },
    // Slow but steady: every chunk comes well within the silence limit.
    "/trickle.xml": (_req, res) => {
      res.writeHead(200, { "content-type": "application/rss+xml; charset=iso-8859-1" });
      // 0xE9 is "é" in ISO-8859-1 but broken UTF-8 when "<" follows it. The decoders are fatal, so
      // the test passes only if the charset from the reply header is used.
      const chunks = ["<rss><channel><title>Caf", Buffer.from([0xe9]), "</title></channel></rss>"];
      const send = (): void => {
        const chunk = chunks.shift();
        if (chunk === undefined) res.end();
        else {
          res.write(chunk);
          // Three chunks 120 ms apart end the reply after about 360 ms, longer than the 200 ms
          // limit the test passes. The load succeeds because each chunk restarts the silence
          // timer.
          setTimeout(send, 120);
        }
      };
      send();
    },
    // Older feeds: the server names no charset, the document declares its encoding itself.
    "/declared-latin1.xml": (_req, res) => {
      res.writeHead(200, { "content-type": "text/xml" });
      // The byte 0xFC is "ü" in ISO-8859-1, so these parts read as "München" only when the
      // declared encoding is followed.
      res.end(
        Buffer.concat([declaration("ISO-8859-1"), Buffer.from([0x4d, 0xfc]), Buffer.from("nchen</title>")]),
      );
    },
    // A body of megabytes sent at once, in a character of three bytes that the decoder's pieces cut in two.
    "/large.xml": (_req, res) => {
      res.writeHead(200, { "content-type": "application/rss+xml; charset=utf-8" });
      res.end(Buffer.from(LARGE_BODY, "utf8"));
    },
    "/declared-unknown.xml": (_req, res) => {
      res.writeHead(200, { "content-type": "text/xml" });
      // `TextDecoder` throws on an encoding label it does not know; the reader catches that and
      // falls back to UTF-8, in which this title is written.
      res.end(Buffer.concat([declaration("x-house-style"), Buffer.from("München</title>", "utf8")]));
    },
  });
});

afterAll(() => server.close());

describe("fetchFeedText", () => {
  // The two paths stall at different points: the first while waiting for the reply to start, the
  // second inside the body. Both must raise the timer's own error, not the generic abort error of
  // `fetch`.
  it.each(["/silent.xml", "/stalled.xml"])("gives up on %s after the silence limit", async (path) => {
    await expect(
      fetchFeedText(`${server.base}${path}`, new AbortController().signal, 200),
    ).rejects.toBeInstanceOf(FeedTimeoutError);
  });

  it("keeps reading a body that arrives slowly, in the charset the reply names", async () => {
    const text = await fetchFeedText(`${server.base}/trickle.xml`, new AbortController().signal, 200);
    expect(text).toBe("<rss><channel><title>Café</title></channel></rss>");
  });

  it("reads a body of megabytes that arrives at once, whatever the decoding cuts through", async () => {
    const text = await fetchFeedText(`${server.base}/large.xml`, new AbortController().signal);
    expect(text.length).toBe(LARGE_BODY.length);
    // Comparing to a boolean first keeps a failure from printing a diff of two texts of over a
    // million characters.
    expect(text === LARGE_BODY).toBe(true);
  });

  it.each([
    ["in the encoding its XML declaration names", "/declared-latin1.xml"],
    ["as UTF-8 when the declared encoding is unknown", "/declared-unknown.xml"],
  ])("reads a body without charset in the reply %s", async (_name, path) => {
    const text = await fetchFeedText(`${server.base}${path}`, new AbortController().signal);
    expect(text).toContain("<title>München</title>");
  });
});
