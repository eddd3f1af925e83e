// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFeedServer, type FeedTestServer } from "../../../testing/feedTestServer";
import { FeedTimeoutError, fetchFeedText } from "./fetchFeedText";

let server: FeedTestServer;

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
      const chunks = ["<rss><channel><title>Caf", Buffer.from([0xe9]), "</title></channel></rss>"];
      const send = (): void => {
        const chunk = chunks.shift();
        if (chunk === undefined) res.end();
        else {
          res.write(chunk);
          setTimeout(send, 120);
        }
      };
      send();
    },
  });
});

afterAll(() => server.close());

describe("fetchFeedText", () => {
  it.each(["/silent.xml", "/stalled.xml"])("gives up on %s after the silence limit", async (path) => {
    await expect(
      fetchFeedText(`${server.base}${path}`, new AbortController().signal, 200),
    ).rejects.toBeInstanceOf(FeedTimeoutError);
  });

  it("keeps reading a body that arrives slowly, in the charset the reply names", async () => {
    const text = await fetchFeedText(`${server.base}/trickle.xml`, new AbortController().signal, 200);
    expect(text).toBe("<rss><channel><title>Café</title></channel></rss>");
  });
});
