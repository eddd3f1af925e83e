/*
 * Feeds hand-built replies to the response parsers and checks the values, defaults and failures
 * that come out. Successful bodies are wrapped by `ok`; failed or cancelled calls are written out
 * as raw replies. A listener installed before each test gathers warnings in one shared array,
 * which `expectSkipped` reads to prove that a broken element was dropped and logged while its
 * neighbours were kept. The sliced `read` methods are compared with the constructors on the same
 * reply. The log listener and the config overrides are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../../config/AppConfig";
import { addLogListener, Level, type LogRecord } from "../../../utils/appLogger";
import { CityListResponse } from "./CityListResponse";
import { CityResponse } from "./CityResponse";
import type { HttpApiResponse } from "../HttpApiResponse";
import { EpgResponseResponse } from "./EpgResponseResponse";
import { LangListResponse } from "./LangListResponse";
import { RadioListResponse } from "./RadioListResponse";
import { ServerResponse } from "./ServerResponse";
import { TranscriptResponse } from "./TranscriptResponse";
import { VisualBandsResponse } from "./VisualBandsResponse";

/**
 * The empty message matters: `expectSkipped` and the envelope table expect it to arrive unchanged
 * in the parsed response.
 */
const ok = (data: unknown, code = 200): HttpApiResponse => ({ code, isCanceled: false, data, message: "" });

let warnings: LogRecord[] = [];
let stopListening = () => undefined as void;
beforeEach(() => {
  warnings = [];
  stopListening = addLogListener((record) => {
    // Only warnings are kept, because `expectSkipped` compares the whole array and a record of
    // another level would make it fail.
    if (record.level === Level.WARNING) warnings.push(record);
  });
});
// The listener pushes to whatever array `warnings` currently holds. If it stayed registered, the
// next test would have two listeners filling the same array and would see each warning twice.
afterEach(() => stopListening());

/** A list reply with one broken element succeeds with the others, and the broken one is logged. */
function expectSkipped(
  response: ServerResponse,
  read: readonly unknown[],
  expected: readonly unknown[],
): void {
  // One bad element must not turn the reply into a failure, nor leave a text in `message`.
  expect(response.success).toBe(true);
  expect(response.message).toBe("");
  expect(read).toEqual(expected);
  // Exactly one warning is allowed, and the index in it counts from zero, so callers must put
  // their broken element second. `\w+` leaves the noun to each parser, and the final dot demands
  // that some reason follows the colon.
  expect(warnings.map((record) => record.message)).toEqual([
    expect.stringMatching(/^Skipped \w+ 1 of the reply: ./),
  ]);
}

describe("ServerResponse envelope", () => {
  // Success is decided by the code: 200 and 201 count, but 204 does not, even though its body here
  // is an empty list. Code, cancel flag and message pass through unchanged, including the -1 of a
  // cancelled call.
  it.each<[HttpApiResponse, { success: boolean; code: number; isCanceled: boolean; message: string }]>([
    [ok([], 200), { success: true, code: 200, isCanceled: false, message: "" }],
    [ok([], 201), { success: true, code: 201, isCanceled: false, message: "" }],
    [ok([], 204), { success: false, code: 204, isCanceled: false, message: "" }],
    [
      { code: 404, isCanceled: false, data: "x", message: "status 404" },
      { success: false, code: 404, isCanceled: false, message: "status 404" },
    ],
    [
      { code: -1, isCanceled: true, data: undefined, message: "cancelled" },
      { success: false, code: -1, isCanceled: true, message: "cancelled" },
    ],
  ])("copies the raw result %j", (raw, expected) => {
    expect(new ServerResponse(raw)).toMatchObject(expected);
  });

  // The body holds a station that would read well after a 200, so the empty list can only come
  // from the failed code.
  it("does not read the body of a failed call", () => {
    const response = new RadioListResponse({
      code: 500,
      isCanceled: false,
      data: [{ id: "a" }],
      message: "boom",
    });
    expect(response.radios).toEqual([]);
  });
});

describe("RadioListResponse", () => {
  // The blank after the comma is deliberate: the "fm4" case below matches only if the entries are
  // trimmed.
  beforeEach(() => AppConfig.overrideForTests({ FORCE_HLS_STATIONS: "alex, fm4" }));

  // Gives the single station read from a one-element list, or undefined if the parser skipped it,
  // hence the `?.` in the tests.
  const station = (fields: Record<string, unknown>) => new RadioListResponse(ok([fields])).radios[0];

  // Numbers are accepted where a text is expected and turned into one: id 42 becomes "42" and
  // genre 7 becomes "7". The catalogue's `provider` arrives as `name`, and `topSongs` is empty
  // whatever the reply holds.
  it("reads every field of a complete station", () => {
    const radio = station({
      id: 42,
      streamUrl: { hls: "https://h/x.m3u8", source: "https://s/x.mp3", dash: "https://d/x.mpd" },
      language: "de",
      imgUrl: "https://img",
      thumbnailUrl: "https://thumb",
      provider: "Radio X",
      description: "<p>About</p>",
      epgApiKey: "ignored",
      epgPrefix: "rx",
      prefix: "radio-x",
      logoBgColor: "#112233",
      genres: ["Jazz", 7],
      archiveDisabled: true,
      podcasts: ["https://feed"],
    });
    expect(radio).toMatchObject({
      id: "42",
      language: "de",
      imgUrl: "https://img",
      thumbnailUrl: "https://thumb",
      name: "Radio X",
      description: "<p>About</p>",
      epgPrefix: "rx",
      prefix: "radio-x",
      logoBgColor: "#112233",
      genres: ["Jazz", "7"],
      topSongs: [],
      archiveDisabled: true,
      podcasts: ["https://feed"],
    });
    expect(radio?.streamUrl).toMatchObject({ hls: "https://h/x.m3u8", source: "https://s/x.mp3" });
  });

  // Absent keys are not errors. Genres default to an empty list but podcasts to undefined, which
  // keeps "lists none at all" apart from "has an empty list".
  it("gives the defaults for a station without keys", () => {
    expect(station({})).toMatchObject({
      id: "",
      name: "",
      genres: [],
      podcasts: undefined,
      archiveDisabled: false,
    });
    expect(station({})?.streamUrl).toMatchObject({ hls: "", source: "" });
  });

  // Missing and null give undefined, while a bare text is present but no list and so gives an
  // empty one. Duplicates keep their first position: b, a, b, a, c becomes b, a, c.
  it.each<[unknown, string[] | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [[], []],
    ["https://feed", []],
    [
      ["a", 1],
      ["a", "1"],
    ],
    [
      ["b", "a", "b", "a", "c"],
      ["b", "a", "c"],
    ],
  ])("reads podcasts %j as %j", (podcasts, expected) =>
    expect(station({ podcasts })?.podcasts).toEqual(expected),
  );

  // Only the boolean true disables the archive; values that merely look true, such as 1 or "true",
  // do not.
  it.each<[unknown, boolean]>([
    [true, true],
    ["true", false],
    [1, false],
    [null, false],
  ])("reads archiveDisabled %j as %j", (value, expected) =>
    expect(station({ archiveDisabled: value })?.archiveDisabled).toBe(expected),
  );

  // `source` wins unless it is empty or the prefix is in the forced list set above. The comparison
  // is case-sensitive, so "Alex" is not forced by "alex" and still gets "S". A `streamUrl` that is
  // no object reads as one without addresses, giving the empty text.
  it.each<[string, Record<string, unknown>, string]>([
    ["plays source over hls", { prefix: "radio-x", streamUrl: { hls: "H", source: "S" } }, "S"],
    ["plays hls for a forced station", { prefix: "alex", streamUrl: { hls: "H", source: "S" } }, "H"],
    ["trims the forced list", { prefix: "fm4", streamUrl: { hls: "H", source: "S" } }, "H"],
    ["matches the forced list exactly", { prefix: "Alex", streamUrl: { hls: "H", source: "S" } }, "S"],
    ["plays hls when source is empty", { prefix: "radio-x", streamUrl: { hls: "H", source: "" } }, "H"],
    ["plays nothing without URLs", { prefix: "radio-x", streamUrl: "not an object" }, ""],
  ])("getPlatformStream %s", (_name, fields, expected) => {
    const radio = station(fields);
    expect(radio?.streamUrl.getPlatformStream(radio.prefix)).toBe(expected);
  });

  // An unexpected body shape counts as success with no stations here, whereas the guide and the
  // visual bands report a failure for it.
  it("reads an empty array, and a body that is not an array, as no stations", () => {
    expect(new RadioListResponse(ok([]))).toMatchObject({ success: true, radios: [] });
    expect(new RadioListResponse(ok({ stations: [] }))).toMatchObject({ success: true, radios: [] });
  });

  // Stream addresses are stricter than other texts: a number is converted for `id` but breaks the
  // station when it stands in `hls`. The dash address is checked as well, although playback above
  // chooses between `hls` and `source`.
  it.each<[string, unknown[]]>([
    ["an element that is not an object", [{ id: "a" }, "b", { id: "c" }]],
    ["a stream URL that is not a text", [{ id: "a" }, { id: "b", streamUrl: { hls: 5 } }, { id: "c" }]],
    ["a dash URL that is not a text", [{ id: "a" }, { id: "b", streamUrl: { dash: ["x"] } }, { id: "c" }]],
  ])("skips %s and reads the stations around it", (_name, body) => {
    const response = new RadioListResponse(ok(body));
    expectSkipped(
      response,
      response.radios.map((radio) => radio.id),
      ["a", "c"],
    );
  });
});

describe("EpgResponseResponse", () => {
  // A fixed moment, so that times defaulting to "now" can be compared exactly. Months count from
  // zero, so 4 is May.
  const READ_AT = new Date(2024, 4, 1, 12, 0, 0);
  const programme = (fields: Record<string, unknown>) =>
    new EpgResponseResponse(ok({ msg: [fields] }), READ_AT).list[0];

  // The zone of a broadcast time is ignored and its clock time taken as local: both "06:00:00Z"
  // and "07:00:00.000+02:00" keep their hour in whatever zone the test runs. The description loses
  // its tags and has `&amp;` decoded.
  it("reads a programme", () => {
    expect(
      programme({
        _id: "p1",
        title: "Morning",
        description: "<p>News &amp; talk</p>",
        hosts: ["Ana", "Ben"],
        image: "https://img",
        broadcaster_id: 9,
        subheadline: "Live",
        duration: 3600,
        epgBroadcastStartTime: "2024-05-01T06:00:00Z",
        epgBroadcastEndTime: "2024-05-01T07:00:00.000+02:00",
        archiveDisabled: true,
        url: "ignored",
      }),
    ).toMatchObject({
      id: "p1",
      title: "Morning",
      description: "News & talk",
      hosts: ["Ana", "Ben"],
      image: "https://img",
      broadcasterId: "9",
      subheadline: "Live",
      duration: 3600,
      epgBroadcastStartTime: new Date(2024, 4, 1, 6, 0, 0),
      epgBroadcastEndTime: new Date(2024, 4, 1, 7, 0, 0),
      archiveDisabled: true,
    });
  });

  // Numeric text is accepted and fractions are cut, not rounded: 5400.9 gives 5400. Text with
  // anything besides the number, like "90 min", gives no number and falls back to 0.
  it.each<[unknown, number]>([
    ["5400", 5400],
    [5400.9, 5400],
    ["90 min", 0],
    [null, 0],
  ])("reads duration %j as %i", (duration, expected) =>
    expect(programme({ duration })?.duration).toBe(expected),
  );

  it("reads archiveDisabled given as text as false", () => {
    expect(programme({ archiveDisabled: "true" })?.archiveDisabled).toBe(false);
  });

  // An empty text and a number both count as a missing time and fall back to `READ_AT`. A
  // non-empty text in the wrong format is different: it breaks the programme, as the skip cases
  // below show.
  it("starts and ends a programme without times at the moment of reading", () => {
    const read = programme({ epgBroadcastStartTime: "", epgBroadcastEndTime: 12 });
    expect(read?.epgBroadcastStartTime).toEqual(READ_AT);
    expect(read?.epgBroadcastEndTime).toEqual(READ_AT);
  });

  // The call itself succeeded, so the code stays 200 while `success` turns false. The parser
  // replaces the empty message with its own.
  it.each<[string, unknown, string]>([
    ["a body without msg", {}, "Epg list not find"],
    ["msg that is not a list", { msg: "none" }, "Epg list not find"],
    ["a body that is not an object", [], "Epg list not find"],
  ])("fails for %s", (_name, body, message) => {
    expect(new EpgResponseResponse(ok(body))).toMatchObject({ success: false, code: 200, message, list: [] });
  });

  it.each<[string, unknown]>([
    ["an element that is not an object", 7],
    ["a start time that does not match the pattern", { _id: "b", epgBroadcastStartTime: "1 May 2024" }],
    ["an end time that does not match the pattern", { _id: "b", epgBroadcastEndTime: "10:00" }],
  ])("skips a programme with %s and reads the others", (_name, broken) => {
    const response = new EpgResponseResponse(ok({ msg: [{ _id: "a" }, broken, { _id: "c" }] }));
    expectSkipped(
      response,
      response.list.map((p) => p.id),
      ["a", "c"],
    );
  });
});

describe("long lists read in slices", () => {
  const READ_AT = new Date(2024, 4, 1, 12, 0, 0);
  // Element 1 is broken, so 1,199 stations remain and the warning index matches the one
  // `expectSkipped` looks for.
  const stations = Array.from({ length: 1_200 }, (_, i) => (i === 1 ? 7 : { id: `s${i}`, prefix: `s${i}` }));
  const programmes = Array.from({ length: 1_200 }, (_, i) =>
    i === 1 ? { _id: "b", epgBroadcastStartTime: "10:00" } : { _id: `p${i}` },
  );

  // These rows take different routes: a long list with a skip, two bodies that are no list, and a
  // failed call whose valid data must stay unread.
  it.each<[string, HttpApiResponse]>([
    ["a list longer than a slice, one element broken", ok(stations)],
    ["a body that is not JSON", ok("<html>")],
    ["a body that is not an array", ok({ stations: [] })],
    ["a failed call", { code: 500, isCanceled: false, data: stations, message: "status 500" }],
  ])("the station list of %s reads as the constructor reads it", async (_case, raw) => {
    // Both ways of reading log the broken element, so this test leaves two warnings behind and
    // does not count them. The count is checked below, where only `read` runs.
    const sliced = await RadioListResponse.read(raw);
    const whole = new RadioListResponse(raw);
    expect(sliced).toEqual(whole);
  });

  // Both reads get the same `READ_AT`. The programmes carry no times, so with separate clock
  // readings the defaults could differ by milliseconds and the comparison would fail at random.
  it.each<[string, HttpApiResponse]>([
    ["a guide longer than a slice, one programme broken", ok({ msg: programmes })],
    ["a body without its list", ok({ msg: "none" })],
    ["a failed call", { code: 404, isCanceled: false, data: { msg: programmes }, message: "status 404" }],
  ])("the guide of %s reads as the constructor reads it", async (_case, raw) => {
    const sliced = await EpgResponseResponse.read(raw, READ_AT);
    const whole = new EpgResponseResponse(raw, READ_AT);
    expect(sliced).toEqual(whole);
  });

  // The index must refer to the whole list, not to a position within a slice. The first two ids
  // are enough to show that "s1" is missing and that reading went on after it.
  it("logs a broken element once, by its place in the whole list", async () => {
    const response = await RadioListResponse.read(ok(stations));
    expectSkipped(
      response,
      response.radios.slice(0, 2).map((radio) => radio.id),
      ["s0", "s2"],
    );
  });
});

describe("TranscriptResponse", () => {
  const token = (content: string, start: number, stop = start + 0.5) => ({ content, start, stop });
  // `fields` is spread last, so a case can overwrite a valid default with a broken value, such as
  // `stop: null`.
  const segment = (fields: Record<string, unknown>) => ({ content: "text", start: 0, stop: 5, ...fields });
  // Line breaks are entries of `words` themselves; the symbol makes their position visible in the
  // expected arrays.
  const wordsOf = (response: TranscriptResponse) =>
    response.words.map((word) => (word.isLineBreak ? "⏎" : word.text));

  // Times are shifted by `chunk_timestamp` minus `ffmpeg_start_time`, here 100 - 40 = 60. " Hello"
  // starts at 1 and so at 61; the final "." stops at 2.5 + 0.5 = 3 and so ends " world." at 63.
  // The segment's line runs from 0 to 5 and becomes 60 to 65. Tokens without a leading blank, like
  // ",", are appended to the word before them.
  it("groups tokens into words at leading blanks, with a break after a sentence end", () => {
    const response = new TranscriptResponse(
      ok([
        segment({
          chunk_timestamp: 100,
          ffmpeg_start_time: 40,
          tokens: [token(" Hello", 1), token(",", 1.5), token(" world", 2), token(".", 2.5)],
        }),
      ]),
    );
    expect(wordsOf(response)).toEqual([" Hello,", " world.", "⏎"]);
    expect(response.words[0]?.start).toBe(61);
    expect(response.words[1]?.end).toBe(63);
    expect(response.lines).toEqual([{ content: "text", start: 60, stop: 65 }]);
  });

  // "Tag" has no leading blank and would be glued to "Guten" if the open word were carried over
  // into the next segment.
  it("starts a word with a segment's first token and never joins two segments", () => {
    const response = new TranscriptResponse(
      ok([
        segment({ tokens: [token("Guten", 0)] }),
        segment({ tokens: [token("Tag", 1), token(" zusammen", 2)] }),
      ]),
    );
    expect(wordsOf(response)).toEqual(["Guten", "Tag", " zusammen"]);
  });

  // What counts is the last token of the finished word, not its whole text. " e." followed by "g"
  // gives no break because "g" comes last, while " 3.5" is a single token holding a point and does
  // get one. An ellipsis adds one break, not three.
  it.each<[string, string[], string[]]>([
    ["a number holding a point", [" costs", " 3.5", " euro"], [" costs", " 3.5", "⏎", " euro"]],
    ["an ellipsis", [" well", "..."], [" well...", "⏎"]],
    ["a sentence end inside a word", [" e.", "g", " this"], [" e.g", " this"]],
    ["a question", [" why", "?"], [" why?", "⏎"]],
  ])("breaks the line after %s only when the word's last token holds it", (_name, contents, expected) => {
    const tokens = contents.map((content, index) => token(content, index));
    expect(wordsOf(new TranscriptResponse(ok([segment({ tokens })])))).toEqual(expected);
  });

  it("gives a segment without tokens a line but no words", () => {
    const response = new TranscriptResponse(ok([segment({})]));
    expect(response.words).toEqual([]);
    expect(response.lines).toHaveLength(1);
  });

  // The offset is 12.5 - 0, so the token starting at 1 lands on 13.5.
  it("reads a text timestamp as a number and a missing start time as 0", () => {
    const response = new TranscriptResponse(
      ok([segment({ chunk_timestamp: "12.5", tokens: [token(" a", 1)] })]),
    );
    expect(response.words[0]?.start).toBe(13.5);
  });

  it("reads a body that is not an array as no segments", () => {
    expect(new TranscriptResponse(ok({ segments: [] }))).toMatchObject({
      success: true,
      lines: [],
      words: [],
    });
  });

  // Token times must be real numbers, although a text is accepted for `chunk_timestamp` if it
  // reads as one. In the `stop: null` row the token " lost" is valid by itself, so its word must
  // not reach the result before the whole segment has been checked.
  it.each<[string, unknown]>([
    ["a segment that is not an object", "segment"],
    ["a token that is not an object", segment({ tokens: [" a"] })],
    ["a token start that is not a number", segment({ tokens: [{ content: " a", start: "1", stop: 2 }] })],
    ["a token content that is not a text", segment({ tokens: [{ content: 5, start: 1, stop: 2 }] })],
    ["a segment stop that is not a number", segment({ tokens: [token(" lost", 1)], stop: null })],
    ["a segment content that is not a text", segment({ content: ["x"] })],
    ["a text timestamp that is not a number", segment({ chunk_timestamp: "noon" })],
  ])("skips %s whole, words and line, and reads the others", (_name, broken) => {
    const response = new TranscriptResponse(
      ok([
        segment({ content: "first", tokens: [token(" eins", 0)] }),
        broken,
        segment({ content: "third", tokens: [token(" drei", 2)] }),
      ]),
    );
    // Lines and words are checked together, so a half-read segment would show up through either of
    // them.
    expectSkipped(
      response,
      [...response.lines.map((line) => line.content), ...wordsOf(response)],
      ["first", "third", " eins", " drei"],
    );
  });
});

describe("LangListResponse", () => {
  // Each language prints as code, underscore, name, with the name's first letter raised and the
  // rest lowered: "GERMAN" becomes "German". Missing parts become empty texts, and an element that
  // is no list, like "de", reads as an empty pair and is still kept.
  it.each<[unknown, string[]]>([
    [
      [
        ["de", "GERMAN"],
        ["en", "english"],
      ],
      ["de_German", "en_English"],
    ],
    [[["de"]], ["de_"]],
    [[[]], ["_"]],
    [["de"], ["_"]],
    [{ de: "German" }, []],
  ])("reads %j", (body, expected) => {
    const response = new LangListResponse(ok(body));
    expect(response.success).toBe(true);
    expect(response.langs.map(String)).toEqual(expected);
  });

  // The extra brackets are needed because `it.each` spreads each row into arguments; here one
  // argument is the whole pair. A missing item is tolerated above, but one of the wrong type drops
  // the language.
  it.each([[["de", 1]], [[2, "German"]]])("skips a language whose item is not a text: %j", (broken) => {
    const response = new LangListResponse(ok([["de", "german"], broken, ["fr", "french"]]));
    expectSkipped(response, response.langs.map(String), ["de_German", "fr_French"]);
  });
});

describe("VisualBandsResponse", () => {
  // Both frames have id 0: reading leaves the id at that value and does not number them. A frame
  // without bands is valid and is kept.
  it("reads frames in reply order, not yet placed", () => {
    const response = new VisualBandsResponse(
      ok([
        { bands: [1, 2.5], start_time: 0, end_time: 0.2 },
        { bands: [], start_time: 0.2, end_time: 0.4 },
      ]),
    );
    expect(response.success).toBe(true);
    expect(response.chunks.map((frame) => [frame.id, frame.startTime, frame.endTime, frame.bands])).toEqual([
      [0, 0, 0.2, [1, 2.5]],
      [0, 0.2, 0.4, []],
    ]);
  });

  it("fails a body that is not an array", () => {
    expect(new VisualBandsResponse(ok({ bands: [] }))).toMatchObject({
      success: false,
      message: "bands list not found",
      chunks: [],
    });
  });

  // Nothing is converted here: the texts "2" and "0.2" break their frame, although both would read
  // as numbers.
  it.each<[string, unknown]>([
    ["an element that is not an object", [1, 2]],
    ["bands that are not a list", { bands: "1,2", start_time: 0.2, end_time: 0.4 }],
    ["a band that is not a number", { bands: [1, "2"], start_time: 0.2, end_time: 0.4 }],
    ["a time that is not a number", { bands: [], start_time: "0.2", end_time: 0.4 }],
  ])("skips a frame with %s and reads the others", (_name, broken) => {
    const response = new VisualBandsResponse(
      ok([
        { bands: [1], start_time: 0, end_time: 0.2 },
        broken,
        { bands: [3], start_time: 0.4, end_time: 0.6 },
      ]),
    );
    // Start times identify the frames, since their ids are equal after reading.
    expectSkipped(
      response,
      response.chunks.map((frame) => frame.startTime),
      [0, 0.4],
    );
  });
});

describe("city responses", () => {
  // A successful call yields a city even when the body has no usable name; the name is then empty.
  // A numeric name is turned into text.
  it.each<[unknown, string]>([
    [{ city_name: "Berlin" }, "Berlin"],
    [{ city_name: 12 }, "12"],
    [{}, ""],
    ["Berlin", ""],
  ])("CityResponse reads %j as %j", (body, name) => {
    expect(new CityResponse(ok(body)).city?.cityName).toBe(name);
  });

  // Undefined keeps a failed call distinguishable from a reply without a name, which gives a city
  // with an empty one.
  it("CityResponse has no city after a failed call", () => {
    expect(
      new CityResponse({ code: 500, isCanceled: false, data: { city_name: "X" }, message: "m" }).city,
    ).toBeUndefined();
  });

  // Coordinates are lenient: the text "48.1" reads as a number, while null and missing become 0,
  // printed as "0.0". A suggestion without a name is called "Unknown", unlike the empty name
  // `CityResponse` gives.
  it("CityListResponse reads suggestions with their defaults", () => {
    const response = new CityListResponse(
      ok({ suggestions: [{ city_name: "Berlin", lat: 52.52, lng: 13.405 }, { lat: "48.1", lng: null }, {}] }),
    );
    expect(response.cities.map(String)).toEqual([
      "Berlin|52.52|13.405",
      "Unknown|48.1|0.0",
      "Unknown|0.0|0.0",
    ]);
  });

  // The row `[[]]` passes an empty array as the body, not an empty argument list.
  it.each<[unknown]>([[{ suggestions: "none" }], [[]], [{}]])(
    "CityListResponse reads %j as no cities",
    (body) => {
      expect(new CityListResponse(ok(body))).toMatchObject({ success: true, cities: [] });
    },
  );

  it("CityListResponse skips a suggestion that is not an object and reads the others", () => {
    const response = new CityListResponse(ok({ suggestions: [{ city_name: "A" }, "B", { city_name: "C" }] }));
    expectSkipped(
      response,
      response.cities.map((entry) => entry.city.cityName),
      ["A", "C"],
    );
  });
});

// Stands at the top level, so it runs after the tests of all describe blocks. Without it the
// forced stations set for `RadioListResponse` would stay in force for later tests.
afterEach(() => AppConfig.overrideForTests({}));
