/*
 * Checks the rules that hold across the whole server: which paths need a key and user id, how
 * other origins may read replies, what unknown paths answer, and what reaches the console. The
 * path lists drive the access tests, so a new protected or public path is covered by adding it
 * there. `backend.get` sends valid access headers by itself; tests that need other or no headers
 * use `fetch` or override them.
 */
import { describe, expect, it } from "vitest";
import { DEMO_API_KEY } from "./config";
import { ACCESS_HEADERS, iso, useTestBackend } from "./testing/testBackend";

const backend = useTestBackend();
/**
 * Fixed at load for all paths. The archive segment below rounds it down to a multiple of 8000 and
 * goes back two segments: 100,000 gives 96,000, then 80,000, and that segment ended at 88,000.
 */
const now = Date.now();
const window = `from=${iso(now - 3_600_000)}&to=${iso(now)}`;

/** One request of every kind that must carry the key and the user id. */
const PROTECTED = [
  "/api/v1/broadcasters?source=mobile_app",
  "/api/v1/get_city?source=mobile_app&lat=52.52&lng=13.405",
  "/api/v1/broadcasters/cities?source=mobile_app&query=Be",
  "/api/v1/metadata/alex/chunks/0",
  "/api/v1/metadata/translations/languages",
  "/api/v1/streams/alex/fft/0",
  `/api/v1/audio/archive/playlist.m3u8?station=alex&${window}`,
  // A segment already broadcast: the archive holds nothing of the future.
  `/api/v1/audio/archive/segments/alex/${Math.floor(now / 8000) * 8000 - 16_000}-8000.aac`,
  `/radio/epg/alex-berlin?${window}`,
  `/radio/epg/search?q=jazz&limit=20&${window}`,
];

const PUBLIC = [
  "/live/hafen/hls/live.m3u8",
  "/podcasts/alex-magazin/feed.xml",
  "/images/stations/alex/logo.svg",
  "/images/stations/alex/thumb.png",
  "/legal/",
];

describe("access", () => {
  it.each(PROTECTED)("%s answers 200 with the key and the user id", async (path) => {
    const response = await backend.get(path);
    expect(response.status).toBe(200);
  });

  // A user id of one blank counts as empty. The wrong key has the right length and differs in its
  // last character alone, and the prefix is correct but short, so a comparison that stops early or
  // ignores length would fail.
  const refusals: [string, Record<string, string>][] = [
    ["no headers", {}],
    ["no user id", { "X-API-KEY": DEMO_API_KEY }],
    ["an empty user id", { "X-API-KEY": DEMO_API_KEY, "X-App-User": " " }],
    [
      "a wrong key",
      { "X-API-KEY": DEMO_API_KEY.replace(/.$/, (last) => (last === "0" ? "1" : "0")), "X-App-User": "u" },
    ],
    [
      "a key that is a prefix of the right one",
      { "X-API-KEY": DEMO_API_KEY.slice(0, 20), "X-App-User": "u" },
    ],
  ];
  // Pairs each of the ten paths with each of the five refusals, 50 cases, so no single route can
  // skip the check.
  it.each(PROTECTED.flatMap((path) => refusals.map(([what, headers]) => [path, what, headers] as const)))(
    "%s with %s answers 401 with a JSON error",
    async (path, _what, headers) => {
      const response = await fetch(`${backend.url}${path}`, { headers });
      expect(response.status).toBe(401);
      expect(response.headers.get("content-type")).toContain("application/json");
      expect(await response.json()).toMatchObject({ error: "Unauthorized" });
    },
  );

  it.each(PUBLIC)("%s is public", async (path) => {
    expect((await fetch(`${backend.url}${path}`)).status).toBe(200);
  });
});

describe("configured key", () => {
  // A second backend with its own key, beside the one that the other tests use.
  const other = useTestBackend({ apiKey: "11111111-2222-4333-8444-555555555555" });

  it("accepts the configured key and refuses the demo key", async () => {
    const path = "/api/v1/metadata/translations/languages";
    expect((await other.get(path, { "X-API-KEY": "11111111-2222-4333-8444-555555555555" })).status).toBe(200);
    // Without an override the request carries the demo key, which must stop working once another
    // is configured.
    expect((await other.get(path)).status).toBe(401);
  });
});

describe("cross-origin use", () => {
  it("answers a preflight from another origin allowing the two custom headers", async () => {
    // Browsers send a preflight without the custom headers, so it has to be answered before any
    // key is checked.
    const response = await fetch(`${backend.url}/api/v1/broadcasters`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:8080",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "x-api-key,x-app-user",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // Header names ignore case, hence the lower-casing. The empty fallback turns a missing header
    // into a failed expectation instead of a thrown error.
    const allowed = (response.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    expect(allowed).toContain("x-api-key");
    expect(allowed).toContain("x-app-user");
  });

  it.each([
    "/api/v1/broadcasters?source=mobile_app",
    "/live/hafen/hls/live.m3u8",
    "/podcasts/alex-magazin/episodes/1.mp3",
  ])("%s lets every origin read the reply", async (path) => {
    // The paths cover JSON, a playlist and an audio file, as each kind of reply must carry the
    // header.
    const response = await backend.get(path, { Origin: "http://localhost:8080" });
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("unknown paths", () => {
  // `%E0%A4` is an incomplete UTF-8 sequence that `decodeURIComponent` throws on; it has to end as
  // a 404, not as a server error.
  it.each([
    "/api/v1/nothing",
    "/radio/epg/no-such-guide?" + window,
    "/radio/epg/%E0%A4?" + window,
    "/__demo/faults-nope",
  ])("%s answers 404", async (path) => {
    expect((await backend.get(path)).status).toBe(404);
  });

  it("reads a doubled slash after the origin like a single one", async () => {
    // Read as a URL reference, a path starting with two slashes would make `api` the host name, so
    // the server has to reduce them before parsing.
    expect((await backend.get("//api/v1/metadata/translations/languages")).status).toBe(200);
  });
});

it("never writes the key or header values to the console", async () => {
  const lines: string[] = [];
  // The real methods are kept so that `finally` can restore them even when a request throws;
  // otherwise later console output would land in `lines`.
  const original = { log: console.log, error: console.error, warn: console.warn };
  for (const name of ["log", "error", "warn"] as const)
    console[name] = (...args: unknown[]) => lines.push(args.join(" "));
  try {
    // One accepted and one refused request, so logging on either path would be caught.
    await backend.get("/api/v1/broadcasters?source=mobile_app");
    await fetch(`${backend.url}/api/v1/broadcasters`, {
      headers: { "X-API-KEY": "wrong", "X-App-User": "u" },
    });
  } finally {
    Object.assign(console, original);
  }
  expect(lines.join("\n")).not.toContain(DEMO_API_KEY);
  expect(lines.join("\n")).not.toContain(ACCESS_HEADERS["X-App-User"]);
});
