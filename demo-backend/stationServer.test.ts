/*
 * Checks the second web server that plays a station's own host, through real HTTP requests to a
 * demo back-end started for the file. The helpers ask the API for a station record or an archive
 * playlist and hand on the absolute URLs found there, so the tests follow the addresses a client
 * would get. The tests share one back-end and its request log, which is why the log is filtered by
 * path before it is compared.
 */
import { describe, expect, it } from "vitest";
import type { StationServerRequest } from "./context";
import { ACCESS_HEADERS, iso, useTestBackend } from "./testing/testBackend";

const backend = useTestBackend();

async function stationOf(prefix: string): Promise<{ podcasts?: string[] }> {
  const stations = await backend.getJson<{ prefix: string; podcasts?: string[] }[]>(
    "/api/v1/broadcasters?source=mobile_app",
  );
  const found = stations.find((station) => station.prefix === prefix);
  if (!found) throw new Error(`no station ${prefix}`);
  return found;
}

async function archiveSegmentUrls(prefix: string): Promise<string[]> {
  // Ends the window an hour ago, so it lies wholly in the past: if that is 12:00:00, the 20-second
  // window starts at 11:59:40.
  const to = Date.now() - 3_600_000;
  const response = await backend.get(
    `/api/v1/audio/archive/playlist.m3u8?station=${prefix}&from=${iso(to - 20_000)}&to=${iso(to)}`,
  );
  // Playlist tags start with "#", so this keeps just the absolute segment addresses.
  return (await response.text()).split("\n").filter((line) => line.startsWith("http"));
}

describe("the stations' own server", () => {
  it("serves Radio Dom's feed without any CORS header, on another origin than the API", async () => {
    const [feedUrl] = (await stationOf("dom")).podcasts ?? [];
    expect(new URL(feedUrl).origin).not.toBe(backend.url);
    const response = await fetch(feedUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("application/rss+xml");
    // Node's fetch enforces no CORS, so the feed is readable here either way and the headers
    // themselves must be looked at.
    expect([...response.headers.keys()].filter((name) => name.startsWith("access-control-"))).toEqual([]);
    expect(await response.text()).toContain(`${backend.url}/podcasts/dom-chansons/episodes/1.mp3`);
  });

  it("holds Radio Dom's archive segments for any page, answering no preflight, and logs who asked", async () => {
    const segments = await archiveSegmentUrls("dom");
    expect(segments.length).toBeGreaterThan(0);
    const stationOrigin = new URL(segments[0]).origin;
    expect(stationOrigin).not.toBe(backend.url);

    const plain = await fetch(segments[0]);
    expect(plain.status).toBe(200);
    expect(plain.headers.get("content-type")).toBe("audio/aac");
    expect(plain.headers.get("access-control-allow-origin")).toBe("*");
    // Sent for its log entry alone, which must show both header values.
    await fetch(segments[0], { headers: ACCESS_HEADERS });
    const preflight = await fetch(segments[0], { method: "OPTIONS" });
    expect(preflight.status).toBe(405);
    expect(preflight.headers.get("access-control-allow-headers")).toBeNull();

    const log = await backend.getJson<StationServerRequest[]>("/__demo/station-server/requests");
    const path = new URL(segments[0]).pathname;
    // Each fetch was awaited before the next, so the entries have a fixed order.
    expect(log.filter((entry) => entry.path === path)).toEqual([
      { method: "GET", path, apiKey: null, appUser: null },
      { method: "GET", path, apiKey: ACCESS_HEADERS["X-API-KEY"], appUser: ACCESS_HEADERS["X-App-User"] },
      { method: "OPTIONS", path, apiKey: null, appUser: null },
    ]);
  });

  it("keeps the other stations' archives on the API origin", async () => {
    const [segment] = await archiveSegmentUrls("elbe");
    expect(new URL(segment).origin).toBe(backend.url);
  });
});
