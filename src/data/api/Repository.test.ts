/*
 * Runs a Repository with its HttpApi against scripted replies and checks both directions: the
 * path, query and headers that go out, and what the parsers and the log make of what comes back. A
 * test first calls serve, which points AppConfig at the scenario's address and leaves the scenario
 * in a shared variable. It then calls repository operations and looks at the recorded requests,
 * the returned response or the log records gathered since beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { Location } from "../model/Location";
import { addLogListener, Level, type LogRecord } from "../../utils/appLogger";
import { scriptHttp, type Scenario, type ScriptedReply } from "../../testing/scriptedHttp";
import { Repository } from "./Repository";

/**
 * Date.UTC counts months from zero, so 4 is May.
 */
const FROM = new Date(Date.UTC(2024, 4, 1, 8, 0, 0));
/**
 * The 250 ms prove that the fraction of a second reaches the query; FROM covers the whole second,
 * which still goes out as ".000".
 */
const TO = new Date(Date.UTC(2024, 4, 15, 8, 0, 0, 250));
/**
 * The text as sent, not decoded: URLSearchParams turns ":" into %3A, and "from" has to come before
 * "to".
 */
const FROM_TO = "from=2024-05-01T08%3A00%3A00.000Z&to=2024-05-15T08%3A00%3A00.250Z";

let scenario: Scenario;
let records: LogRecord[];
let stopListening: () => void;

async function serve(routes: Record<string, ScriptedReply>): Promise<Repository> {
  scenario = await scriptHttp(routes);
  // This has to precede init: the HttpApi built there copies the API key into its headers and
  // keeps its base URL. The bases end in "/", so joined paths can contain a doubled slash for
  // HttpApi to collapse.
  AppConfig.overrideForTests({
    API_BASE_URL: `${scenario.baseUrl}/`,
    EPG_BASE_URL: `${scenario.baseUrl}/radio/epg/`,
    API_KEY: "key-123",
  });
  const repository = new Repository();
  repository.init("device-7");
  return repository;
}

beforeEach(() => {
  // The listener looks up the variable at each record, so a fresh array is enough to start every
  // test empty.
  records = [];
  stopListening = addLogListener((record) => records.push(record));
});
// A listener left behind would push into the next test's array too, and the exact list of log
// lines would then hold duplicates.
afterEach(() => stopListening());

describe("Repository request lines", () => {
  // Each row gives a name, the call, the expected path and the expected raw query. The query is
  // compared as one string, so parameter order and encoding count: "jazz & more" becomes
  // "jazz+%26+more", and the longitude 13 goes out as "13.0".
  it.each<[string, (repository: Repository) => Promise<unknown>, string, string]>([
    [
      "stations without position or query",
      (r) => r.loadRadioList(undefined, undefined, undefined),
      "/api/v1/broadcasters",
      "source=mobile_app",
    ],
    [
      "stations near a position, with a query",
      (r) => r.loadRadioList(new Location(52.52, 13), "jazz & more", undefined),
      "/api/v1/broadcasters",
      "source=mobile_app&lat=52.52&lng=13.0&q=jazz+%26+more",
    ],
    [
      "the city of a position",
      (r) => r.loadCityByCoordinates(new Location(52.52, 13.405)),
      "/api/v1/get_city",
      "source=mobile_app&lat=52.52&lng=13.405",
    ],
    [
      "city suggestions",
      (r) => r.loadCityList(undefined, "Frank furt"),
      "/api/v1/broadcasters/cities",
      "source=mobile_app&query=Frank+furt",
    ],
    ["a station's programmes", (r) => r.loadEpg(undefined, "alex", FROM, TO), "/radio/epg/alex", FROM_TO],
    ["programmes of an empty EPG prefix", (r) => r.loadEpg(undefined, "", FROM, TO), "/radio/epg/", FROM_TO],
    [
      "a programme search",
      (r) => r.searchEpg(undefined, FROM, "news", TO),
      "/radio/epg/search",
      `q=news&limit=20&${FROM_TO}`,
    ],
    [
      "a transcript chunk in the station's language",
      (r) => r.loadTranscript(undefined, 42, "", "abc"),
      "/api/v1/metadata/abc/chunks/42",
      "",
    ],
    [
      "a translated transcript chunk",
      (r) => r.loadTranscript(undefined, 42, "en", "radio-x"),
      "/api/v1/metadata/radio-x/chunks/42",
      "lang=en",
    ],
    ["the translation languages", (r) => r.loadLangList(), "/api/v1/metadata/translations/languages", ""],
    ["a band chunk", (r) => r.loadVisualChunkInfo(7, "radio-x"), "/api/v1/streams/radio-x/fft/7", ""],
  ])("%s", async (_name, call, path, query) => {
    // No reply is scripted because only the outgoing request is examined.
    const repository = await serve({});
    await call(repository);
    const [request] = await scenario.requests();
    expect(request).toMatchObject({ method: "GET", path, query });
    // The header names are in lower case here although HttpApi spells them "X-API-KEY" and
    // "X-App-User"; toMatchObject lets other headers pass.
    expect(request?.headers).toMatchObject({ "x-api-key": "key-123", "x-app-user": "device-7" });
  });

  // encodeURIComponent escapes "/", "?" and "#" but leaves dots alone. "x/../../admin" thus
  // becomes the single segment "x%2F..%2F..%2Fadmin", which is not a dot segment, so it is neither
  // refused nor resolved to another path.
  it.each<[string, (repository: Repository) => Promise<unknown>, string]>([
    ["an EPG prefix", (r) => r.loadEpg(undefined, "a/b?c#d", FROM, TO), "/radio/epg/a%2Fb%3Fc%23d"],
    [
      "a transcript prefix",
      (r) => r.loadTranscript(undefined, 1, "", "x/../../admin"),
      "/api/v1/metadata/x%2F..%2F..%2Fadmin/chunks/1",
    ],
    ["a band prefix", (r) => r.loadVisualChunkInfo(1, "x?y=1#z"), "/api/v1/streams/x%3Fy%3D1%23z/fft/1"],
  ])("keeps %s with reserved characters inside one path segment", async (_name, call, path) => {
    const repository = await serve({});
    await call(repository);
    expect((await scenario.requests())[0]?.path).toBe(path);
  });

  // Encoding leaves "." and ".." unchanged, so the prefix becomes a dot segment and
  // HttpApi.resolve throws. That happens inside the try of get, so the caller receives a failed
  // response instead of an exception.
  it.each(["..", "."])("does not send a request for the station prefix %s", async (prefix) => {
    const repository = await serve({});
    const response = await repository.loadVisualChunkInfo(1, prefix);
    expect(response.success).toBe(false);
    expect(await scenario.requests()).toEqual([]);
  });
});

describe("Repository responses", () => {
  it("logs the station list request and the number of stations received", async () => {
    const repository = await serve({ "/api/v1/broadcasters": { json: [{ id: 1 }, { id: 2 }] } });
    const response = await repository.loadRadioList(new Location(52.52, 13), undefined, undefined);
    expect(response.radios.map((radio) => radio.id)).toEqual(["1", "2"]);
    // HttpApi logs under its own name, so the filter keeps its request and reply lines out of the
    // comparison.
    const lines = records
      .filter((record) => record.loggerName === "Repository")
      .map((r) => [r.level, r.message]);
    // The log line joins the base and the path as they are, hence the doubled slash that the
    // request itself does not have. Its values are shown unencoded.
    expect(lines).toEqual([
      [
        Level.INFO,
        `loadRadioList: requesting ${scenario.baseUrl}//api/v1/broadcasters with data: {source: mobile_app, lat: 52.52, lng: 13.0}`,
      ],
      [Level.INFO, "loadRadioList: received 2 stations"],
    ]);
  });

  // HttpApi decodes by content type alone, so the text "[]" reaches the parser as a string and
  // fails, although it would be valid JSON.
  it.each<[string, ScriptedReply, boolean]>([
    [
      "an HTML page fails",
      { text: "<!doctype html><h1>Sign in</h1>", headers: { "content-type": "text/html" } },
      false,
    ],
    ["plain text fails", { text: "[]" }, false],
    ["a JSON object reads as no stations", { json: { stations: [] } }, true],
  ])("a 200 station list reply that is not a JSON list: %s", async (_case, reply, success) => {
    const repository = await serve({ "/api/v1/broadcasters": reply });
    const response = await repository.loadRadioList(undefined, undefined, undefined);
    // The code stays 200 even in the failing rows: success is judged by the shape of the body as
    // well as by the status.
    expect({ success: response.success, code: response.code, radios: response.radios }).toEqual({
      success,
      code: 200,
      radios: [],
    });
    if (!success) expect(response.message).not.toBe("");
  });

  it("hands each reply to its parser", async () => {
    const repository = await serve({
      "/api/v1/get_city": { json: { city_name: "Leipzig" } },
      "/radio/epg/alex": { json: { msg: [{ _id: "p1", title: "Morning" }] } },
      "/api/v1/metadata/translations/languages": { json: [["de", "GERMAN"]] },
    });
    expect((await repository.loadCityByCoordinates(new Location(51.34, 12.37))).city?.cityName).toBe(
      "Leipzig",
    );
    expect((await repository.loadEpg(undefined, "alex", FROM, TO)).list[0]?.title).toBe("Morning");
    // String() joins the code and the name, with "GERMAN" recased to "German".
    expect((await repository.loadLangList()).langs.map(String)).toEqual(["de_German"]);
  });
});
