// @vitest-environment node
import { describe, expect, it } from "vitest";
import { THREE_SEGMENTS } from "../../testing/archivePlaylistFixture";
import { refusedOrigin, scriptHttp, type ScriptedReply } from "../../testing/scriptedHttp";
import { ArchivePlaylistStatusError, fetchArchivePlaylist } from "./archivePlaylist";

const HEADERS = { "X-API-KEY": "2f1c9a4e-7b3d-4c8e-9a1f-5d6e7f8a9b0c", "X-App-User": "device-1" };

/** Serves one playlist at /archive/list.m3u8 and fetches it; `base` is what the URLs are read against. */
async function fetchServed(reply: ScriptedReply) {
  const scenario = await scriptHttp({ "/archive/list.m3u8": reply });
  // Not awaited here, so that a caller can also assert a rejection.
  const fetching = fetchArchivePlaylist(`${scenario.baseUrl}/archive/list.m3u8`, HEADERS);
  // The promise travels inside an object because an async function that returned it directly would
  // settle with its result, and a rejection would then hide the scenario.
  return { scenario, fetching, base: scenario.baseUrl };
}

describe("fetchArchivePlaylist", () => {
  // Each row gives a playlist body with the durations and URLs expected from it. An announced
  // duration waits for the next accepted segment: the 6 passes over cover.jpg to y.aac. Without an
  // announcement, or with "lang" in place of a number, the duration is 0. The ".AAC" row yields
  // nothing because the extension check is case-sensitive.
  it.each([
    [
      "three segments",
      THREE_SEGMENTS,
      [10, 10, 4.5],
      ["https://cdn.example/a/0.aac", "https://cdn.example/a/1.aac", "https://cdn.example/a/2.aac"],
    ],
    [
      "CR LF line ends",
      THREE_SEGMENTS.replaceAll("\n", "\r\n"),
      [10, 10, 4.5],
      ["https://cdn.example/a/0.aac", "https://cdn.example/a/1.aac", "https://cdn.example/a/2.aac"],
    ],
    [
      "a title after the comma",
      "#EXTINF:7.25,Nachrichten, Wetter\nhttps://cdn.example/n.m4a",
      [7.25],
      ["https://cdn.example/n.m4a"],
    ],
    ["no #EXTINF before a segment", "https://cdn.example/x.ts", [0], ["https://cdn.example/x.ts"]],
    [
      "a duration carried over a skipped line",
      "#EXTINF:6,\nhttps://cdn.example/cover.jpg\nhttps://cdn.example/y.aac",
      [6],
      ["https://cdn.example/y.aac"],
    ],
    [
      "an unreadable duration",
      "#EXTINF:lang,\nhttps://cdn.example/z.aac",
      [0],
      ["https://cdn.example/z.aac"],
    ],
    [
      "tags, comments and blank lines",
      "#EXTM3U\n\n# a comment\n#EXT-X-DISCONTINUITY\n#EXTINF:3,\nhttps://cdn.example/q.aac\n",
      [3],
      ["https://cdn.example/q.aac"],
    ],
    ["extensions compared with their case", "#EXTINF:3,\nhttps://cdn.example/u.AAC", [], []],
    [
      "a signed segment URL with a query",
      "#EXTINF:3,\nhttps://cdn.example/s.aac?sig=ab12&exp=9",
      [3],
      ["https://cdn.example/s.aac?sig=ab12&exp=9"],
    ],
    ["a relative segment line", "#EXTINF:3,\nsegments/r.aac", [3], ["/archive/segments/r.aac"]],
  ])("reads %s", async (_name, body, durations, urls) => {
    const { fetching, base } = await fetchServed({ text: body });
    const segments = await fetching;
    expect(segments.map((segment) => segment.duration)).toEqual(durations);
    // The server's address is known only at run time, so it is cut off before comparing.
    // "segments/r.aac" replaces "list.m3u8" and leaves "/archive/segments/r.aac"; the absolute
    // URLs do not contain the address and stay whole.
    expect(segments.map((segment) => segment.url.replace(base, ""))).toEqual(urls);
  });

  it("sends the headers with the playlist request", async () => {
    const { scenario, fetching } = await fetchServed({ text: THREE_SEGMENTS });
    await fetching;
    const [request] = await scenario.requests();
    expect(request?.headers["x-api-key"]).toBe(HEADERS["X-API-KEY"]);
    expect(request?.headers["x-app-user"]).toBe("device-1");
  });

  // 204 is a success status too, yet fetchArchivePlaylist accepts nothing but 200. The scripted
  // text is a readable playlist, so the status alone decides.
  it.each([403, 500, 204])("rejects status %i as the archive's answer", async (status) => {
    const { fetching } = await fetchServed({ status, text: THREE_SEGMENTS });
    // The error's message contains the status, so this comparison also pins the number.
    await expect(fetching).rejects.toEqual(new ArchivePlaylistStatusError(status));
  });

  it("rejects with the request's own error when nothing answers", async () => {
    const failing = fetchArchivePlaylist(`${refusedOrigin()}/list.m3u8`, HEADERS);
    await expect(failing).rejects.toThrow();
    // toThrow would accept a status error as well, so this second check tells the two kinds of
    // failure apart. Both look at the same promise, and one request serves them.
    await expect(failing).rejects.not.toBeInstanceOf(ArchivePlaylistStatusError);
  });
});
