/*
 * Drives the fault injection from three sides: the parser on its own, faults given with a single
 * request, and rules set through the control endpoint. Two back-ends run side by side, one in test
 * mode and one not, so the same requests can show that faults work in the first and have no effect
 * in the second. Most of the connection checks go through `rawGet`, which reports partial bodies
 * and broken connections as results instead of throwing. Rules live in the back-end and outlast a
 * test, so tests that rely on the rule list clear it first.
 */
import { request as httpRequest } from "node:http";
import { beforeAll, describe, expect, it } from "vitest";
import { ACCESS_HEADERS, useTestBackend } from "../testing/testBackend";
import { parseFault } from "./faults";

const backend = useTestBackend({ testMode: true });
// On a fresh checkout the first live request would wait for the encoder and miss the stream tests' time window.
beforeAll(() => backend.warmUp(), 180_000);
const production = useTestBackend({ testMode: false });

const STATIONS_PATH = "/api/v1/broadcasters?source=mobile_app";

/** The head and whatever body arrives within `waitMs`, and whether the connection ended, broke or stayed open. */
function rawGet(url: string, headers: Record<string, string>, waitMs = 1500) {
  return new Promise<{
    status?: number;
    contentLength?: number;
    body: Buffer;
    ending: "end" | "error" | "open";
  }>((resolve) => {
    const chunks: Buffer[] = [];
    let status: number | undefined;
    let contentLength: number | undefined;
    // May run more than once, because destroying the request can itself raise "error" or
    // "aborted". The first call settles the promise and later ones change nothing, so the first
    // ending is the one reported.
    const finish = (ending: "end" | "error" | "open") => {
      clearTimeout(timer);
      request.destroy();
      resolve({ status, contentLength, body: Buffer.concat(chunks), ending });
    };
    // Reaching this timer means that neither an end nor an error came within `waitMs`, which is
    // how a stalled connection shows itself.
    const timer = setTimeout(() => finish("open"), waitMs);
    const request = httpRequest(url, { headers }, (response) => {
      status = response.statusCode;
      // A reply without the header gives NaN here, while a connection that breaks before any head
      // leaves `contentLength` undefined.
      contentLength = Number(response.headers["content-length"] ?? NaN);
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => finish("end"));
      response.on("error", () => finish("error"));
      // A connection that closes in the middle of a body counts as broken, even though the head
      // and some bytes arrived.
      response.on("aborted", () => finish("error"));
    });
    request.on("error", () => finish("error"));
    request.end();
  });
}

describe("fault items", () => {
  it("reads every kind of fault", () => {
    // The space after the first comma is deliberate input: items are trimmed before they are read.
    expect(parseFault("latency:300, status:503,reset,truncate,stall,malformed,html,slow:5,after:10")).toEqual(
      {
        latencyMs: 300,
        status: 503,
        reset: true,
        truncate: true,
        stall: true,
        malformed: true,
        html: true,
        slowMs: 5,
        afterBytes: 10,
      },
    );
  });

  // Each spec fails at a different check: "latency" has no number, "status:42" is whole but below
  // 100, "reset:1" gives a value to an item that takes none, and "after:1:2" has a third part.
  it.each(["latency", "latency:-1", "status:42", "status:abc", "reset:1", "explode", "after:1:2"])(
    'refuses "%s"',
    (spec) => {
      expect(() => parseFault(spec)).toThrow();
    },
  );
});

describe("fault injection per request", () => {
  // Without encoding, characters in the fault could be read as part of the query's own syntax. The
  // fault is the last parameter, added to a path that already has a query.
  const get = (fault: string, waitMs?: number) =>
    rawGet(`${backend.url}${STATIONS_PATH}&fault=${encodeURIComponent(fault)}`, ACCESS_HEADERS, waitMs);

  it("adds latency", async () => {
    const started = performance.now();
    const { status } = await get("latency:400");
    expect(status).toBe(200);
    // The bound is 10 ms under the requested 400, since timers and the clock used here need not
    // agree to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(390);
  });

  it.each([500, 503, 404])("answers status %i with a JSON error body", async (code) => {
    const { status, body } = await get(`status:${code}`);
    expect(status).toBe(code);
    expect(JSON.parse(body.toString())).toMatchObject({ message: "Injected fault" });
  });

  it("resets the connection without an answer", async () => {
    const { status, ending } = await get("reset");
    // The response callback never ran, so no status was recorded.
    expect(status).toBeUndefined();
    expect(ending).toBe("error");
  });

  it("truncates the body below its announced length and breaks the connection", async () => {
    const { status, contentLength, body, ending } = await get("truncate");
    expect(status).toBe(200);
    expect(body.length).toBeLessThan(contentLength!);
    expect(ending).toBe("error");
  });

  it("stalls mid-way: part of the body, then nothing, with the connection open", async () => {
    // The wait is cut to 800 ms because a stall can only be recognised by letting the time run
    // out.
    const { status, contentLength, body, ending } = await get("stall,after:100", 800);
    expect(status).toBe(200);
    expect(body.length).toBe(100);
    expect(contentLength).toBeGreaterThan(100);
    expect(ending).toBe("open");
  });

  it("answers 200 with an HTML page instead of the reply, as a captive portal does", async () => {
    const { status, body, ending } = await get("html");
    expect(status).toBe(200);
    expect(body.toString()).toMatch(/^<!doctype html>/);
    expect(ending).toBe("end");
  });

  it("sends a slow body whole, in pieces", async () => {
    // A latency of 0 changes nothing in the reply, so this is the reference body.
    const whole = await get("latency:0");
    const pieces: number[] = [];
    const slow = await new Promise<Buffer>((resolve) => {
      const chunks: Buffer[] = [];
      // `rawGet` joins its chunks and would hide how the body was divided, so this request records
      // the length of each arriving piece.
      httpRequest(`${backend.url}${STATIONS_PATH}&fault=slow:20`, { headers: ACCESS_HEADERS }, (response) => {
        response.on("data", (chunk: Buffer) => {
          chunks.push(chunk);
          pieces.push(chunk.length);
        });
        response.on("end", () => resolve(Buffer.concat(chunks)));
      }).end();
    });
    expect(slow.equals(whole.body)).toBe(true);
    // The exact number of pieces is not fixed on the receiving side, because the network layer may
    // join neighbouring writes into one chunk.
    expect(pieces.length).toBeGreaterThan(1);
  });

  it("serves a malformed body of the declared type", async () => {
    const { status, body } = await get("malformed");
    expect(status).toBe(200);
    expect(() => JSON.parse(body.toString())).toThrow();
  });

  it("takes the fault from the X-Demo-Fault header too", async () => {
    const { status } = await rawGet(`${backend.url}${STATIONS_PATH}`, {
      ...ACCESS_HEADERS,
      "X-Demo-Fault": "status:502",
    });
    expect(status).toBe(502);
  });

  // 4096 differs from the 16 KiB that a stream lets through by default, so the result shows that
  // "after" was really applied.
  it.each([
    ["stall", "open", 4096],
    ["truncate", "error", 4096],
  ])("makes the live MP3 mount %s after the given bytes", async (fault, ending, bytes) => {
    const result = await rawGet(
      `${backend.url}/live/alex/stream.mp3?fault=${fault},after:${bytes}`,
      {},
      1500,
    );
    expect(result.body.length).toBe(bytes);
    expect(result.ending).toBe(ending);
  });

  it("answers a bad fault with 400", async () => {
    expect((await get("explode")).status).toBe(400);
  });

  it("is ignored outside test mode", async () => {
    const { status, body } = await rawGet(
      `${production.url}${STATIONS_PATH}&fault=status:503`,
      ACCESS_HEADERS,
    );
    expect(status).toBe(200);
    // The full list of 12 stations shows that the ordinary reply came back, not just a 200 status.
    expect(JSON.parse(body.toString())).toHaveLength(12);
  });
});

describe("fault control endpoint", () => {
  // GET and DELETE calls pass no body, and `undefined` keeps it out of the request altogether.
  const control = (method: string, body?: unknown, path = "/__demo/faults") =>
    fetch(`${backend.url}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

  it("injects a fault into matching requests for the given number of times", async () => {
    // A rule left by an earlier test could match first and win, so the table is emptied before new
    // rules go in.
    await control("DELETE");
    const added = await control("POST", {
      match: "/api/v1/metadata/alex/chunks/",
      fault: "status:503",
      times: 2,
    });
    expect(added.status).toBe(201);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await backend.get("/api/v1/metadata/alex/chunks/0")).status);
    // The rule's count goes from 2 to 1 to 0 over the first two requests and the rule is then
    // removed, so the third request gets the real reply.
    expect(statuses).toEqual([503, 503, 200]);
    expect((await backend.get("/api/v1/metadata/spree/chunks/0")).status).toBe(200);
  });

  it("limits a rule to one X-App-User, so parallel tests do not disturb each other", async () => {
    await control("DELETE");
    await control("POST", { match: "/radio/epg/search", appUser: "test-a", fault: "status:500" });
    // The window covers the past hour, so the search is valid and test-b's 200 depends only on the
    // rule leaving it alone.
    const path = `/radio/epg/search?q=jazz&limit=1&from=${new Date(Date.now() - 3_600_000).toISOString()}&to=${new Date().toISOString()}`;
    expect((await backend.get(path, { "X-App-User": "test-a" })).status).toBe(500);
    expect((await backend.get(path, { "X-App-User": "test-b" })).status).toBe(200);
  });

  it("lists, removes and clears rules", async () => {
    await control("DELETE");
    // The id is read from the reply because clearing the table does not restart the numbering.
    const { id } = (await (await control("POST", { match: "/podcasts/", fault: "latency:10" })).json()) as {
      id: number;
    };
    // `appUser` and `times` were not given, so they are undefined in the rule and JSON leaves them
    // out.
    expect(await (await control("GET")).json()).toEqual([{ id, match: "/podcasts/", fault: "latency:10" }]);
    expect((await control("DELETE", undefined, `/__demo/faults/${id}`)).status).toBe(200);
    expect(await (await control("GET")).json()).toEqual([]);
    expect((await control("DELETE", undefined, `/__demo/faults/${id}`)).status).toBe(404);
  });

  it.each([
    ["not JSON", "{"],
    ["without fault", { match: "/x" }],
    ["with a bad fault", { match: "/x", fault: "boom" }],
    ["with times 0", { match: "/x", fault: "reset", times: 0 }],
  ])("refuses a rule %s", async (_what, body) => {
    // Calls fetch directly because `control` would stringify the text "{" into a valid JSON
    // string, and the broken-JSON case would be lost.
    const response = await fetch(`${backend.url}/__demo/faults`, {
      method: "POST",
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  it("does not exist outside test mode", async () => {
    expect((await fetch(`${production.url}/__demo/faults`)).status).toBe(404);
    expect((await fetch(`${production.url}/__demo/faults`, { method: "POST", body: "{}" })).status).toBe(404);
  });
});
