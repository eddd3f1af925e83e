/*
 * Drives a real TranscriptCubit, Repository and AppSettings against a scripted back-end, a fake
 * audio player and an in-memory preference store. Two clocks run side by side: sampling, the
 * switch delay and retry waits move only when a test advances the fake clock, while HTTP answers
 * arrive in real time and are polled for. A test therefore calls serve, createCubit and usually
 * follow in that order, then alternates a player position with one sample. The results are read
 * from the cubit's state, the requests the back-end recorded and the writes to the store, all held
 * in variables that these helpers replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { Repository } from "../../data/api/Repository";
import { TranslateLang } from "../../data/model/TranslateLang";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { FakeDeviceInfo } from "../../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../../platform/preferences/MemoryPreferenceStore";
import type { PreferenceValue } from "../../platform/preferences/PreferenceStore";
import { scriptHttp, type Scenario, type ScriptedReply } from "../../testing/scriptedHttp";
import { AppSettings } from "../../data/settings/AppSettings";
import { MediaPlayer } from "../player/MediaPlayer";
import { TranscriptFontSize, TranscriptSpeed } from "../../data/model/TranscriptSpeed";
import { TranscriptCubit } from "./TranscriptCubit";

const LANGS_PATH = "/api/v1/metadata/translations/languages";
const LANGS: ScriptedReply = {
  json: [
    ["de", "GERMAN"],
    ["en", "ENGLISH"],
  ],
};
const ENGLISH = new TranslateLang("en", "English");

const chunkPath = (chunk: number, prefix = "abc") => `/api/v1/metadata/${prefix}/chunks/${chunk}`;

/** One segment of chunk `chunk` as the back-end sends it: one token per word, a second apart from the chunk start. */
function chunk(chunkNumber: number, ...words: string[]): ScriptedReply {
  // Tokens carry times relative to their chunk and a leading space before each word, which is why
  // the assertions trim the text. For chunk 2 the timestamp is 62.5 and the ffmpeg start 2.5; the
  // difference, 60, is the start expected of its first word.
  const tokens = words.map((word, index) => ({ start: index, stop: index + 0.5, content: ` ${word}` }));
  return {
    json: [
      {
        chunk_timestamp: 30 * chunkNumber + 2.5,
        ffmpeg_start_time: 2.5,
        content: words.join(" "),
        start: 0,
        stop: words.length,
        tokens,
      },
    ],
  };
}

/**
 * One instance serves every test, so it keeps pointing at the previous back-end until serve
 * initialises it again.
 */
const repository = new Repository();
let scenario: Scenario;
let store: MemoryPreferenceStore;
let audio: FakeAudioPlayer;
let cubit: TranscriptCubit;

/** Points the repository at a scripted back-end with these routes; the language list is always there. */
async function serve(routes: Record<string, ScriptedReply>): Promise<void> {
  // The caller's routes are spread last, so a test can replace the language list, for instance
  // with a failure. A chunk path left out of the routes is answered with 404.
  scenario = await scriptHttp({ [LANGS_PATH]: LANGS, ...routes });
  // The base URL exists only once the scripted back-end is up, and the configuration has to be in
  // place before init is called on the repository.
  AppConfig.overrideForTests({
    API_BASE_URL: scenario.baseUrl,
    EPG_BASE_URL: `${scenario.baseUrl}/radio/epg/`,
    API_KEY: "key-123",
  });
  // Pointed at each new scenario, as start-up points the app's one repository at its server.
  repository.init("device-7");
}

async function createCubit(stored: Record<string, PreferenceValue> = {}): Promise<void> {
  // Each cubit gets a new store, so the recorded writes start empty and hold only what the test
  // itself caused.
  store = new MemoryPreferenceStore(stored);
  const settings = new AppSettings(store, new FakeDeviceInfo());
  audio = new FakeAudioPlayer();
  cubit = new TranscriptCubit(new MediaPlayer(() => audio), repository, settings);
}

/** The player reports this position, in seconds. */
const at = (seconds: number) => audio.positions.add(seconds * 1000);

// Captured before the clock is faked: waiting for real HTTP must not move the fake clock (vi.waitFor would).
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time, the fake clock standing still, until `condition` holds; fails after two seconds. */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // performance.now is not among the faked functions, so this deadline passes in real time even
  // while the fake clock stands still. With the faked Date the loop could never time out.
  const deadline = performance.now() + 2000;
  while (!(await condition())) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Lets a request under way answer. */
const answered = () => until(() => !cubit.state.isLoading, "the chunk answer");

/** One 200 ms sample, and the answer of any request it started. */
async function sample(): Promise<void> {
  // The advance equals one sampling period, so exactly one sample falls due. A request started by
  // it sets isLoading before its first await, so the wait that follows can't miss it; with no
  // request the flag is already false and the wait ends at once.
  vi.advanceTimersByTime(200);
  await answered();
}

/** The chunk requests that reached the back-end, as "prefix/chunk?query". */
async function chunkRequests(): Promise<string[]> {
  // Filtering on the chunk path leaves out the language request that the first start also sends. A
  // request for /api/v1/metadata/abc/chunks/2 with the query lang=de comes out as "abc/2?lang=de".
  return (await scenario.requests())
    .filter((request) => request.path.includes("/chunks/"))
    .map((request) => {
      const name = request.path.replace("/api/v1/metadata/", "").replace("/chunks/", "/");
      return request.query === "" ? name : `${name}?${request.query}`;
    });
}

/** The words received, a sentence end drawn as "|". */
const texts = () =>
  cubit.state.text.paragraphs.flatMap((paragraph) => [
    ...paragraph.words.map((word) => word.text.trim()),
    ...(paragraph.ending === "sentence" ? ["|"] : []),
  ]);

/** Follows station "abc" (German) once its switch delay has passed. */
async function follow(prefix = "abc"): Promise<void> {
  // The 300 ms run the pending switch, which sets the prefix and starts sampling, so the next
  // sample is due 200 ms later. Waiting for the languages matters too: while the list is empty,
  // another startTranscript would request it again.
  cubit.startTranscript("de", prefix);
  vi.advanceTimersByTime(300);
  await until(() => cubit.state.langs.length > 0, "the languages");
}

beforeEach(() => {
  // Only timers and Date are faked. Promises and the network keep running, so HTTP replies can
  // arrive while the fake clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2026, 4, 10, 12, 0, 0));
});

afterEach(async () => {
  // The cubit closes while the fake clock is still installed, so its sampling interval is cleared
  // on the clock that created it.
  await cubit.close();
  vi.useRealTimers();
});

describe("TranscriptCubit chunk choice", () => {
  // Each row gives the positions, sampled one by one, and the requests expected from them. The
  // current chunk is floor((position - 20) / 30) and the next one uses a position 9 s later: at
  // 40.9 that is floor(29.9 / 30) = 0, at 41 it is 30 / 30 = 1. Likewise 101 reaches chunk 3 and
  // 131 chunk 4, while 40 falls back to chunk 0.
  it.each<[string, number[], string[]]>([
    ["nothing before the transcript begins at 20 s", [0, 10, 19.9], []],
    ["chunk 0 as soon as the transcript begins, then nothing until 41 s", [20, 35, 40.9], ["abc/0?lang=de"]],
    ["the next chunk from 41 s on", [20, 41, 45], ["abc/0?lang=de", "abc/1?lang=de"]],
    [
      "the current chunk first, then each next one once, 9 s ahead",
      [100, 101, 102, 110, 130.9, 131],
      ["abc/2?lang=de", "abc/3?lang=de", "abc/4?lang=de"],
    ],
    [
      "an earlier chunk again after seeking back",
      [100, 101, 40],
      ["abc/2?lang=de", "abc/3?lang=de", "abc/0?lang=de"],
    ],
  ])("%s", async (_name, positions, expected) => {
    await serve({
      [chunkPath(0)]: chunk(0, "null"),
      [chunkPath(1)]: chunk(1, "eins"),
      [chunkPath(2)]: chunk(2, "zwei"),
      [chunkPath(3)]: chunk(3, "drei"),
      [chunkPath(4)]: chunk(4, "vier"),
    });
    await createCubit();
    await follow();
    for (const position of positions) {
      at(position);
      await sample();
    }
    expect(await chunkRequests()).toEqual(expected);
  });

  it("appends the words of every chunk in arrival order, the time shifted by the chunk offset", async () => {
    await serve({
      [chunkPath(2)]: chunk(2, "Guten", "Tag!"),
      [chunkPath(3)]: chunk(3, "Noch", "was."),
      [chunkPath(4)]: chunk(4, "Und", "mehr"),
    });
    await createCubit();
    await follow();
    // These positions request chunks 2, 3 and 4 in turn: 100 is inside chunk 2, and 101 and 131
    // are the first whole seconds at which the look-ahead reaches the next chunk.
    for (const position of [100, 101, 131]) {
      at(position);
      await sample();
    }
    expect(texts()).toEqual(["Guten", "Tag!", "|", "Noch", "was.", "|", "Und", "mehr"]);
    expect(cubit.state.text.paragraphs[0]?.words[0]?.start).toBe(60);
    expect(cubit.state.lastLoadedChunk).toBe(4);
  });

  // In the second row position 0 gives chunk -1, before the transcript begins, so nothing is
  // requested until 20. Both rows then load chunk 0 and, at 41, chunk 1, and no words of chunks 2
  // and 3 may remain.
  it.each<[string, number[]]>([
    ["a seek back", [100, 101, 40, 41]],
    ["a live stream that started again", [100, 101, 0, 20, 41]],
  ])("starts over from the new position after %s", async (_name, positions) => {
    await serve({
      [chunkPath(0)]: chunk(0, "Hallo.", "Welt"),
      [chunkPath(1)]: chunk(1, "eins"),
      [chunkPath(2)]: chunk(2, "Guten", "Tag!"),
      [chunkPath(3)]: chunk(3, "Noch", "was"),
    });
    await createCubit();
    await follow();
    for (const position of positions) {
      at(position);
      await sample();
    }
    expect(texts()).toEqual(["Hallo.", "|", "Welt", "eins"]);
    expect(cubit.state.lastLoadedChunk).toBe(1);
  });

  it("keeps at least the last hour and drops what lies further behind", async () => {
    const routes: Record<string, ScriptedReply> = {};
    // Samples 300 s apart are ten chunks apart, so only every tenth chunk needs a route. The full
    // stop ends a sentence, so each chunk closes its own paragraph and can be dropped separately.
    for (let n = 0; n <= 360; n += 10) routes[chunkPath(n)] = chunk(n, `w${n}.`);
    await serve(routes);
    await createCubit();
    await follow();
    // Three hours of listening, sampled every five minutes: each sample asks for the chunk that is current then.
    for (let position = 20; position <= 20 + 3 * 3600; position += 300) {
      at(position);
      await sample();
    }
    // The value is in seconds, being the position minus 20, so it ends at 10800 and can be
    // compared directly with the paragraph times.
    const progress = cubit.state.progressMs;
    const kept = cubit.state.text.paragraphs;
    // A drop starts once the first paragraph ended more than 75 minutes back, and then removes all
    // that ended over 60 minutes back. At 10800 the first one, from about 6000, is older than
    // 6300, so everything before 7200 goes and w240 leads. The upper bound allows one sampling
    // step of 300 s.
    expect(kept[0]!.end).toBeGreaterThanOrEqual(progress - 75 * 60);
    expect(kept[0]!.end).toBeLessThan(progress - 60 * 60 + 300);
    expect(kept[kept.length - 1]!.words[0]!.text.trim()).toBe("w360.");
  });

  it("shows the transcript time as position minus 20 on every sample, and 0 below 20 s", async () => {
    await serve({ [chunkPath(2)]: chunk(2, "zwei"), [chunkPath(3)]: chunk(3, "drei") });
    await createCubit();
    await follow();
    const seen: number[] = [];
    // 12 lies before the 20 s mark, so the time is held at 0 instead of becoming -8. Position
    // 101.5 already looks ahead to chunk 3, which is why that route exists.
    for (const position of [100, 101.5, 12, 12]) {
      at(position);
      await sample();
      seen.push(cubit.state.progressMs);
    }
    expect(seen).toEqual([80, 81.5, 0, 0]);
  });
});

describe("TranscriptCubit failures", () => {
  // The undefined reply means that no route is set for the chunk, which produces the 404.
  it.each<[string, ScriptedReply | undefined, number]>([
    ["a chunk not produced yet (404) waits 3 s", undefined, 3000],
    ["a server error waits 5 s", { status: 500, json: { error: "boom" } }, 5000],
  ])("%s before it asks again", async (_name, reply, waitMs) => {
    await serve(reply ? { [chunkPath(2)]: reply } : {});
    await createCubit();
    await follow();
    at(100);
    // The fake clock stands still while the reply travels, so the failure is timed exactly at this
    // sample, however slow the real request is.
    await sample();
    expect(cubit.state.isNotLoaded).toBe(true);
    expect(cubit.state.error).not.toBe("");
    // The failure came in at the first sample; the sample one whole wait later asks again.
    vi.advanceTimersByTime(waitMs - 200);
    await answered();
    expect(await chunkRequests()).toEqual(["abc/2?lang=de"]);
    // With a 3 s wait, the samples up to 2.8 s after the failure stay silent and this one, at 3 s,
    // repeats the request.
    await sample();
    expect(await chunkRequests()).toEqual(["abc/2?lang=de", "abc/2?lang=de"]);
  });

  it("marks the transcript as not loaded after an empty first chunk, and loaded once text arrives", async () => {
    await serve({ [chunkPath(2)]: { json: [] }, [chunkPath(3)]: chunk(3, "drei") });
    await createCubit();
    await follow();
    at(100);
    await sample();
    expect(cubit.state.isNotLoaded).toBe(true);
    // An empty reply still counts as received, so the follower moves on to chunk 3 instead of
    // asking for chunk 2 again. Only isNotLoaded depends on whether any lines have arrived.
    expect(cubit.state.lastLoadedChunk).toBe(2);
    at(101);
    await sample();
    expect(cubit.state.isNotLoaded).toBe(false);
    expect(texts()).toEqual(["drei"]);
  });

  it("keeps the words received when a later chunk fails", async () => {
    await serve({ [chunkPath(2)]: chunk(2, "zwei"), [chunkPath(3)]: { status: 500, json: {} } });
    await createCubit();
    await follow();
    at(100);
    await sample();
    at(101);
    await sample();
    expect(texts()).toEqual(["zwei"]);
    expect(cubit.state.isNotLoaded).toBe(false);
    // A failure leaves the last loaded chunk alone, so the failed chunk 3 remains the next one to
    // fetch.
    expect(cubit.state.lastLoadedChunk).toBe(2);
  });

  it("a cancelled request sets no wait: reopening the screen asks again at once and adds nothing twice", async () => {
    await serve({ [chunkPath(2)]: { ...chunk(2, "zwei"), delayMs: 400 } });
    await createCubit();
    await follow();
    at(100);
    // The clock is advanced directly because sample would wait for the answer, and this test needs
    // the request still open.
    vi.advanceTimersByTime(200);
    expect(cubit.state.isLoading).toBe(true);
    // Cancelling before the request reached the back-end could leave it unrecorded, and the count
    // of two at the end would then fail.
    await until(async () => (await chunkRequests()).length === 1, "the request to arrive");
    cubit.stopProgressUpdate();
    await answered();
    expect(texts()).toEqual([]);
    // The prefix is unchanged, so sampling restarts without the 300 ms delay and the single sample
    // below is enough to ask again.
    cubit.startTranscript("de", "abc");
    await sample();
    await until(() => texts().length > 0, "the words");
    expect(texts()).toEqual(["zwei"]);
    expect(await chunkRequests()).toEqual(["abc/2?lang=de", "abc/2?lang=de"]);
  });
});

describe("TranscriptCubit stations", () => {
  it("keeps the old station's words for 300 ms, then starts over in the new station's language", async () => {
    await serve({ [chunkPath(2)]: chunk(2, "zwei"), [chunkPath(2, "xyz")]: chunk(2, "two") });
    await createCubit();
    await follow();
    at(100);
    await sample();
    cubit.startTranscript("en", "xyz");
    vi.advanceTimersByTime(299);
    expect(texts()).toEqual(["zwei"]);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
    expect([cubit.state.radioLang, cubit.state.selectedLang]).toEqual([ENGLISH, ENGLISH]);
    // The player still reports 100, so the new station begins with its own chunk 2. The reset of
    // the last loaded chunk to -1 is what allows the same number to be fetched again.
    await sample();
    expect(texts()).toEqual(["two"]);
    expect(await chunkRequests()).toEqual(["abc/2?lang=de", "xyz/2?lang=en"]);
  });

  it("resumes the same station with the words already received", async () => {
    await serve({ [chunkPath(2)]: chunk(2, "zwei"), [chunkPath(3)]: chunk(3, "drei") });
    await createCubit();
    await follow();
    at(100);
    await sample();
    cubit.stopProgressUpdate();
    // Starting with the same prefix takes the early path in startTranscript, which resets nothing.
    // As chunk 2 is still the last one loaded, position 101 asks for chunk 3 only.
    cubit.startTranscript("de", "abc");
    expect(texts()).toEqual(["zwei"]);
    at(101);
    await sample();
    expect(texts()).toEqual(["zwei", "drei"]);
  });

  it("leaves sampling stopped when the screen closes within the 300 ms, though the switch takes effect", async () => {
    await serve({ [chunkPath(2)]: chunk(2, "zwei"), [chunkPath(2, "xyz")]: chunk(2, "two") });
    await createCubit();
    await follow();
    at(100);
    await sample();
    cubit.startTranscript("fr", "xyz");
    vi.advanceTimersByTime(100);
    // This stop raises the count that the pending switch compares. The switch still resets the
    // state and takes the new prefix 200 ms later, but it sees the changed count and doesn't start
    // sampling.
    cubit.stopProgressUpdate();
    vi.advanceTimersByTime(1000);
    await answered();
    expect(texts()).toEqual([]);
    expect(cubit.state.radioLang).toEqual(new TranslateLang("fr", "French"));
    expect(await chunkRequests()).toEqual(["abc/2?lang=de"]);
    // The prefix is already "xyz", so this start resumes at once and one sample brings the first
    // request.
    cubit.startTranscript("fr", "xyz");
    await sample();
    expect(await chunkRequests()).toEqual(["abc/2?lang=de", "xyz/2?lang=fr"]);
  });

  it.each<[string, string, string]>([
    ["German", "de", "German"],
    ["a two-word name", "gd", "Scots gaelic"],
    ["a code the table lacks", "xx", ""],
  ])("names the station's language: %s", async (_name, code, name) => {
    await serve({});
    await createCubit();
    cubit.startTranscript(code, "abc");
    vi.advanceTimersByTime(300);
    expect(cubit.state.radioLang).toEqual(new TranslateLang(code, name));
  });

  it("asks for nothing for a station without a prefix, and says the transcript is not available", async () => {
    await serve({ "/api/v1/metadata/chunks/2": chunk(2, "leer") });
    await createCubit();
    // An empty prefix equals the cubit's initial one, so no switch is scheduled: sampling starts
    // immediately and the station's language stays undefined.
    cubit.startTranscript("de", "");
    at(100);
    await sample();
    await sample();
    expect(cubit.state.radioLang).toBeUndefined();
    expect(cubit.state.isNotLoaded).toBe(true);
    expect(texts()).toEqual([]);
    expect(await chunkRequests()).toEqual([]);
  });
});

describe("TranscriptCubit languages", () => {
  it("loads the languages once, and again at the next start after a failure", async () => {
    await serve({ [LANGS_PATH]: { status: 500, json: {} } });
    await createCubit();
    cubit.startTranscript("de", "abc");
    await until(async () => (await scenario.requests()).length === 1, "the language request");
    vi.advanceTimersByTime(300);
    // A new scenario starts with an empty request log, so the single request counted at the end is
    // the repeated language request. No position has been reported, so no chunk request adds to
    // it.
    await serve({});
    await follow();
    cubit.startTranscript("de", "abc");
    expect(cubit.state.langs).toEqual([new TranslateLang("de", "German"), ENGLISH]);
    expect(await scenario.requests()).toHaveLength(1);
  });

  it("starts over in a chosen language, announcing it through failures until a chunk arrives", async () => {
    await serve({ [chunkPath(2)]: chunk(2, "zwei"), [chunkPath(4)]: chunk(4, "four") });
    await createCubit();
    await follow();
    at(100);
    await sample();
    cubit.selectLang(ENGLISH);
    // The setting is written as code and name joined by an underscore, the string form of the
    // language.
    expect(store.get("lang")).toBe("en_English");
    expect(cubit.state).toMatchObject({ isLangChanging: true, lastLoadedChunk: -1, progressMs: 0 });
    expect(texts()).toEqual([]);
    // Position 130 lies in chunk 3, floor(110 / 30), which has no route. The 404 must leave
    // isLangChanging set, as only a successful chunk clears it here.
    at(130);
    await sample();
    vi.advanceTimersByTime(3000);
    await answered();
    expect(cubit.state.isLangChanging).toBe(true);
    at(161);
    // The wait since the second failure ends on the last sample of this advance, so only one
    // request goes out. At 161 the current chunk is floor(141 / 30) = 4, and it is fetched before
    // the look-ahead chunk 5.
    vi.advanceTimersByTime(3000);
    await answered();
    expect(cubit.state.isLangChanging).toBe(false);
    expect(texts()).toEqual(["four"]);
    expect(await chunkRequests()).toEqual([
      "abc/2?lang=de",
      "abc/3?lang=en",
      "abc/3?lang=en",
      "abc/4?lang=en",
    ]);
  });

  it("drops the answer of a request that a language change cancelled", async () => {
    await serve({ [chunkPath(2)]: { ...chunk(2, "zwei"), delayMs: 300 } });
    await createCubit();
    await follow();
    at(100);
    vi.advanceTimersByTime(200);
    await until(async () => (await chunkRequests()).length === 1, "the request to arrive");
    cubit.selectLang(ENGLISH);
    await sample();
    await until(() => texts().length > 0, "the words");
    // Both languages share this route and its reply, so a cancelled answer let through would show
    // as a second "zwei".
    expect(texts()).toEqual(["zwei"]);
    expect(cubit.state.isLangChanging).toBe(false);
    expect(await chunkRequests()).toEqual(["abc/2?lang=de", "abc/2?lang=en"]);
  });

  it("changes nothing and writes no setting for the language already selected, or none", async () => {
    await serve({ [chunkPath(2)]: chunk(2, "zwei") });
    await createCubit();
    await follow();
    at(100);
    await sample();
    const before = cubit.state;
    // Languages are compared by code alone, so the different name "Deutsch" still counts as the
    // one selected.
    cubit.selectLang(new TranslateLang("de", "Deutsch"));
    cubit.selectLang(undefined);
    // The identity check is stricter than equality: it fails if even an equal new state was
    // emitted, which would redraw the listeners.
    expect(cubit.state).toBe(before);
    expect(store.writes).toEqual([]);
  });
});

describe("TranscriptCubit speed and text size", () => {
  it("starts with the stored speed and text size", async () => {
    await serve({});
    // The text size is stored under the key "textSile", while the cubit asks the settings for
    // "textSize". The seed has to use the stored key.
    await createCubit({ speed: "TranscriptSpeed.speed075", textSile: "TranscriptFontSize.big" });
    expect([cubit.state.speed, cubit.state.fontSize]).toEqual([
      TranscriptSpeed.speed075,
      TranscriptFontSize.big,
    ]);
  });

  it("stores a new speed and hands it to the player; the same speed does nothing", async () => {
    await serve({});
    await createCubit();
    // With nothing stored the cubit starts at normal speed, so this call is the one that must
    // neither write nor reach the player.
    cubit.setSpeed(TranscriptSpeed.speedNormal);
    cubit.setSpeed(TranscriptSpeed.speed05);
    expect(cubit.state.speed).toBe(TranscriptSpeed.speed05);
    expect(store.writes).toEqual([["speed", "TranscriptSpeed.speed05"]]);
    expect(audio.calls.filter((call) => call.op === "setSpeed")).toEqual([{ op: "setSpeed", speed: 0.5 }]);
  });

  it("stores a new text size; the same size does nothing", async () => {
    await serve({});
    await createCubit();
    cubit.setFontSize(TranscriptFontSize.medium);
    cubit.setFontSize(TranscriptFontSize.small);
    expect(cubit.state.fontSize).toBe(TranscriptFontSize.small);
    expect(store.writes).toEqual([["textSile", "TranscriptFontSize.small"]]);
  });
});

describe("TranscriptCubit.close", () => {
  it("stops sampling and leaves the state as it was, whatever the request in flight answers", async () => {
    await serve({ [chunkPath(2)]: { ...chunk(2, "zwei"), delayMs: 200 } });
    await createCubit();
    await follow();
    at(100);
    vi.advanceTimersByTime(200);
    // The state is captured with the request still open, so isLoading is true in it and must stay
    // so: after close not even the loading flag is cleared.
    const before = cubit.state;
    await cubit.close();
    vi.advanceTimersByTime(2000);
    // The real wait outlasts the reply's 200 ms delay, so a late answer would have had time to
    // change the state. The fake 2000 ms before it cover ten sampling periods that must send
    // nothing.
    await new Promise((resolve) => realSetTimeout(resolve, 400));
    expect(cubit.state).toBe(before);
    expect(await chunkRequests()).toEqual(["abc/2?lang=de"]);
  });
});
