/*
 * Drives the HTTP client against a scripted server, from the request it sends to the response
 * object it returns. Failures come back as responses too: code -1 stands for calls that ended
 * without a usable reply, and a separate flag marks cancellation. Several tests pass the message
 * on through the error mapper, because the text a user sees depends on it. The last group covers
 * requests sent before the app asks for them and handed to the matching call later.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { AppLocalizationsEn } from "../../l10n/AppLocalizationsEn";
import { readShortBody } from "../../platform/network/http";
import { FakeNetworkStatus } from "../../platform/network/NetworkStatus";
import { refusedOrigin, scriptHttp, type ScriptedReply } from "../../testing/scriptedHttp";
import { addLogListener, Level, setRootLevel, type LogRecord } from "../../utils/appLogger";
import { ErrorMapper } from "../../l10n/errorMapper";
import { CancelToken } from "./CancelToken";
import { DEFAULT_LIMITS, HttpApi, type HttpApiLimits } from "./HttpApi";
import { ServerResponse } from "./response/ServerResponse";

/**
 * 150 ms limits against scripted delays of 1,000 ms, so a time-out comes quickly and well before
 * the reply.
 */
const SHORT: HttpApiLimits = { ...DEFAULT_LIMITS, connectTimeoutMs: 150, receiveTimeoutMs: 150 };

/**
 * Scripts the routes and builds a client on them. The base URL carries a doubled slash on purpose:
 * requests must still arrive under "/api/v1/", so the tests using this helper also rely on the
 * collapsing.
 */
async function apiFor(routes: Record<string, ScriptedReply>, limits: HttpApiLimits = DEFAULT_LIMITS) {
  const scenario = await scriptHttp(routes);
  return { api: new HttpApi(`${scenario.baseUrl}//api/v1/`, "device-7", limits), scenario };
}

/**
 * Turns a response message into the English text a user would read, so tests can check the mapping
 * without fixing the raw wording.
 */
const shown = (message: string) => ErrorMapper.getLocalizedError(message, AppLocalizationsEn);

beforeEach(() => AppConfig.overrideForTests({ API_KEY: "key-123" }));

describe("HttpApi over HTTP", () => {
  it("sends the fixed headers and the query in map order to the collapsed path", async () => {
    const { api, scenario } = await apiFor({ "/api/v1/broadcasters": { json: [] } });
    await api.get("broadcasters", undefined, { source: "mobile_app", q: "a b&c", lat: 52.52, n: 20 });
    const [request] = await scenario.requests();
    expect(request?.path).toBe("/api/v1/broadcasters");
    // The query is form-encoded: the space in "a b&c" becomes "+", and its "&" becomes "%26" so
    // that it does not start a new parameter.
    expect(request?.query).toBe("source=mobile_app&q=a+b%26c&lat=52.52&n=20");
    expect(request?.headers["x-api-key"]).toBe("key-123");
    expect(request?.headers["x-app-user"]).toBe("device-7");
  });

  it("uses a full URL unchanged, with the same headers", async () => {
    const { scenario } = await apiFor({ "/radio/epg/search": { json: { msg: [] } } });
    // This base URL must play no part: if the full URL were joined to it, the request would never
    // reach the scripted server.
    const api = new HttpApi("http://127.0.0.1:9/unused/", "device-7");
    const response = await api.get(`${scenario.baseUrl}/radio/epg/search`);
    expect(response.code).toBe(200);
    expect((await scenario.requests())[0]?.headers["x-api-key"]).toBe("key-123");
  });

  // Each row gives the scripted reply and the expected code, data and message. The pattern for an
  // empty message marks success. The 500 and 501 rows sit on either side of a boundary: the first
  // keeps its body, the second drops it.
  it.each<[string, ScriptedReply, { code: number; data: unknown; message: RegExp }]>([
    ["JSON is decoded", { json: [{ id: 1 }] }, { code: 200, data: [{ id: 1 }], message: /^$/ }],
    ["other replies stay text", { text: "plain words" }, { code: 200, data: "plain words", message: /^$/ }],
    [
      "a 404 keeps its body",
      { status: 404, json: { error: "nope" } },
      { code: 404, data: { error: "nope" }, message: /404/ },
    ],
    ["a 401 is like any status", { status: 401, text: "who?" }, { code: 401, data: "who?", message: /401/ }],
    [
      "a 500 still keeps its body",
      { status: 500, text: "boom" },
      { code: 500, data: "boom", message: /500/ },
    ],
    ["a 501 keeps none", { status: 501, text: "later" }, { code: 501, data: undefined, message: /501/ }],
    [
      "an error body that is not JSON stays text",
      { status: 400, text: "{oops", headers: { "content-type": "application/json" } },
      { code: 400, data: "{oops", message: /400/ },
    ],
  ])("%s", async (_name, reply, expected) => {
    const { api } = await apiFor({ "/api/v1/x": reply });
    const response = await api.get("x");
    // An HTTP error status is still an ordinary response with its own code, neither thrown nor
    // marked as cancelled.
    expect(response).toMatchObject({ code: expected.code, isCanceled: false, data: expected.data });
    expect(response.message).toMatch(expected.message);
  });

  it("reports a 503 with the message for a server that is temporarily away", async () => {
    const { api } = await apiFor({ "/api/v1/x": { status: 503, text: "" } });
    expect(shown((await api.get("x")).message)).toBe(AppLocalizationsEn.errorServiceUnavailable);
  });

  // The code stays 204 and the message is empty, so a caller that looks only for a message would
  // miss that success is false.
  it("counts a 204 as no success, with no message", async () => {
    const { api } = await apiFor({ "/api/v1/x": { status: 204 } });
    const response = new ServerResponse(await api.get("x"));
    expect(response).toMatchObject({ success: false, code: 204, message: "" });
  });

  it("fails a successful reply whose JSON does not decode, without a status", async () => {
    const { api } = await apiFor({
      "/api/v1/x": { text: "[1, 2", headers: { "content-type": "application/json" } },
    });
    const response = await api.get("x");
    // The server did answer with a success status, but the code becomes -1, so the broken body
    // cannot pass for a good reply.
    expect(response.code).toBe(-1);
    expect(response.message).toMatch(/could not be decoded/);
    expect(new ServerResponse(response).success).toBe(false);
  });

  // The two rows stall at different stages: before any status line, and after the reply has begun.
  // Both must end in the same time-out message.
  it.each<[string, ScriptedReply]>([
    ["no status line arrives", { delayMs: 1_000 }],
    ["the body stalls", { stallBodyMs: 1_000, text: "late" }],
  ])("times out when %s, with the time-out message", async (_name, reply) => {
    const { api } = await apiFor({ "/api/v1/slow": reply }, SHORT);
    const response = await api.get("slow");
    expect(response).toMatchObject({ code: -1, isCanceled: false, data: undefined });
    expect(shown(response.message)).toBe(AppLocalizationsEn.errorTimeout);
  });

  it("receives a body that takes longer than the receive limit while its chunks keep coming", async () => {
    // Eight pieces 100 ms apart take about 700 ms in all, well past the limit, each gap well within it.
    const limits = { ...DEFAULT_LIMITS, receiveTimeoutMs: 400 };
    // Forty stations give a body large enough to be cut into eight pieces.
    const stations = Array.from({ length: 40 }, (_, index) => ({ id: index, provider: `Radio ${index}` }));
    const { api } = await apiFor(
      { "/api/v1/slow": { json: stations, trickle: { pieces: 8, gapMs: 100 } } },
      limits,
    );
    const response = await api.get("slow");
    // The receive limit therefore applies to the silence between chunks, not to the whole
    // transfer: gaps of 100 ms pass a 400 ms limit although the total exceeds it.
    expect(response).toMatchObject({ code: 200, message: "", data: stations });
  });

  it("reports a cancelled call as cancelled", async () => {
    const { api } = await apiFor({ "/api/v1/slow": { delayMs: 1_000, json: [] } });
    const token = new CancelToken();
    const pending = api.get("slow", token);
    // Cancels at 50 ms, while the reply is still held back until 1,000 ms, so the call is surely
    // in flight.
    setTimeout(() => token.cancel(), 50);
    const response = await pending;
    // The code is -1 as for a time-out; only the flag tells the two apart.
    expect(response).toMatchObject({ isCanceled: true, code: -1 });
    expect(new ServerResponse(response).success).toBe(false);
  });

  it("does not send a call whose token is already cancelled", async () => {
    const { api, scenario } = await apiFor({ "/api/v1/x": { json: [] } });
    const token = new CancelToken();
    token.cancel();
    expect((await api.get("x", token)).isCanceled).toBe(true);
    // The empty request list shows that the token is checked before anything goes out, not merely
    // that the reply was discarded.
    expect(await scenario.requests()).toEqual([]);
  });

  it("maps a refused connection to the server-unavailable message", async () => {
    const api = new HttpApi(`${refusedOrigin()}/api/v1/`, "device-7");
    const response = await api.get("broadcasters");
    expect(response).toMatchObject({ code: -1, isCanceled: false });
    expect(shown(response.message)).toBe(AppLocalizationsEn.errorServerUnavailable);
  });

  // Both rows meet the same refused connection. Only the reported network status differs, and it
  // decides whether the user is told about the internet connection or about the server.
  it.each<[string, boolean, keyof typeof AppLocalizationsEn]>([
    ["reported offline", false, "errorNoInternet"],
    ["reported online", true, "errorServerUnavailable"],
  ])("maps a failed connection with the device %s", async (_case, online, message) => {
    const api = new HttpApi(
      `${refusedOrigin()}/api/v1/`,
      "device-7",
      DEFAULT_LIMITS,
      Object.assign(new FakeNetworkStatus(), { online }),
    );
    const response = await api.get("broadcasters");
    expect(response).toMatchObject({ code: -1, isCanceled: false });
    expect(shown(response.message)).toBe(AppLocalizationsEn[message]);
  });

  it("maps a dropped connection to the connection message", async () => {
    const { api } = await apiFor({ "/api/v1/x": { drop: true } });
    const response = await api.get("x");
    expect(response.code).toBe(-1);
    expect(shown(response.message)).toBe(AppLocalizationsEn.errorConnection);
  });

  // URL parsing resolves dot segments, also when written as "%2e": "metadata/../secret" would
  // become "secret" and reach another endpoint. Such paths are refused before sending, as the
  // empty request list shows.
  it.each(["metadata/../secret", "metadata/%2e%2E/secret", "./x"])(
    "refuses the dot-segment path %s",
    async (path) => {
      const { api, scenario } = await apiFor({});
      const response = await api.get(path);
      expect(response).toMatchObject({ code: -1, isCanceled: false });
      expect(await scenario.requests()).toEqual([]);
    },
  );

  it("logs the request line and the reply, never a header value", async () => {
    const { api } = await apiFor({
      "/api/v1/broadcasters": { json: [{ id: "s1" }] },
      "/api/v1/missing": { status: 404 },
    });
    const records: LogRecord[] = [];
    // Both the listener and the root level are shared by the whole logging module, so they are
    // undone in the finally block even when a call throws.
    const stopListening = addLogListener((record) => records.push(record));
    const restoreLevel = setRootLevel(Level.FINE);
    try {
      await api.get("broadcasters", undefined, { q: "jazz" });
      await api.get("missing");
    } finally {
      restoreLevel();
      stopListening();
    }
    // The attached error is joined to the message, so a header value hidden in an error's text
    // would be found as well.
    const lines = records.map((record) => `${record.message} ${String(record.error ?? "")}`).join("\n");
    expect(lines).toMatch(/GET http:\/\/127\.0\.0\.1:\d+\/s\/\d+\/api\/v1\/broadcasters\?q=jazz/);
    expect(lines).toMatch(/status code 404/);
    // These are the two values the client sends as headers: the API key and the device id.
    expect(lines).not.toMatch(/key-123|device-7/);
  });
});

describe("HttpApi sending ahead, over HTTP", () => {
  const query = { source: "mobile_app", lat: "52.52" };

  // The first get takes over the request already sent, so the server counts one. That reply is
  // then used up, and the identical second get brings the count to two.
  it("answers the app's own call from the request sent ahead, once; a later call asks again", async () => {
    const { api, scenario } = await apiFor({ "/api/v1/broadcasters": { json: [{ id: 1 }] } });
    api.sendAhead("broadcasters", query);
    const first = await api.get("broadcasters", undefined, query);
    expect(first).toMatchObject({ code: 200, data: [{ id: 1 }] });
    expect(await scenario.requests()).toHaveLength(1);

    await api.get("broadcasters", undefined, query);
    expect(await scenario.requests()).toHaveLength(2);
  });

  it.each([
    ["another query", "device-7", { source: "mobile_app", lat: "48.1" }],
    ["another device id", "device-8", query],
  ])("does not take a reply sent ahead for %s", async (_case, deviceId, asked) => {
    const { api, scenario } = await apiFor({ "/api/v1/broadcasters": { json: [] } });
    api.sendAhead("broadcasters", query);
    // A second client on the same base URL. The first row changes only the query and the second
    // only the device id; either difference must keep the early reply from being handed over.
    const other = new HttpApi(api.baseUrl, deviceId);
    await other.get("broadcasters", undefined, asked);
    // Polled because nothing awaits the request sent ahead, which may reach the server after the
    // other call has finished.
    await expect.poll(async () => (await scenario.requests()).length).toBe(2);
  });

  // Ten stations come to about 280 characters, well under the 4,096 limit of the glance; 5,000
  // come to far more than 100,000, so that glance gives up early.
  it.each([
    ["reads the whole of a short one", 10, true],
    ["stops reading a long one", 5_000, false],
  ])(
    "lets a glance at the reply sent ahead that %s leave the app's own reply whole",
    async (_case, count, short) => {
      const stations = Array.from({ length: count }, (_, index) => ({ id: index, name: `Station ${index}` }));
      const { api, scenario } = await apiFor({
        "/api/v1/broadcasters": { json: stations, trickle: { pieces: 8, gapMs: 5 } },
      });
      let glanced: Promise<string | undefined> | undefined;
      // The callback receives a copy of the reply. Its promise is kept so the test can look at the
      // glance after the app's own call has been answered.
      api.sendAhead("broadcasters", query, (copy) => (glanced = readShortBody(copy, 4_096)));
      const reply = await api.get("broadcasters", undefined, query);
      expect(reply).toMatchObject({ code: 200, data: stations });
      const glance = await glanced;
      // A glance that gave up yields undefined, which must not be parsed as JSON.
      expect(glance === undefined ? undefined : JSON.parse(glance)).toEqual(short ? stations : undefined);
      expect(await scenario.requests()).toHaveLength(1);
    },
  );

  it("ends a cancelled call that took a reply sent ahead as cancelled, and a failed reply as that failure", async () => {
    const { api } = await apiFor({
      "/api/v1/slow": { delayMs: 1_000, json: [] },
      "/api/v1/down": { status: 503, text: "busy" },
    });
    api.sendAhead("slow");
    const token = new CancelToken();
    const pending = api.get("slow", token);
    setTimeout(() => token.cancel(), 50);
    // The token belongs to the later get, not to the request sent ahead, yet cancelling it still
    // ends the call at once as cancelled.
    expect(await pending).toMatchObject({ isCanceled: true, code: -1 });

    api.sendAhead("down");
    // A failure sent ahead is passed on with its real status instead of being hidden or turned
    // into -1.
    expect(await api.get("down")).toMatchObject({ code: 503, isCanceled: false });
  });
});
