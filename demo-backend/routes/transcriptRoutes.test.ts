/*
 * Requests transcript chunks and the language list from a test backend and checks that sentences,
 * tokens and times fit together. The `chunk` helper fetches one numbered chunk, with `lang` added
 * when a translation is wanted. Times are compared within a chunk, across translations of it, and
 * against its place in the broadcast.
 */
import { describe, expect, it } from "vitest";
import { PRODUCED_CHUNKS } from "../content/transcripts";
import { useTestBackend } from "../testing/testBackend";

const backend = useTestBackend();

interface Token {
  content: string;
  start: number;
  stop: number;
}
/**
 * `start` and `stop` count seconds from the beginning of the chunk, so they stay between 0 and 30
 * whatever the chunk number.
 */
interface Segment {
  chunk_timestamp: number;
  ffmpeg_start_time: number;
  content: string;
  start: number;
  stop: number;
  tokens: Token[];
}

const chunk = (prefix: string, n: number, lang?: string) =>
  backend.getJson<Segment[]>(`/api/v1/metadata/${prefix}/chunks/${n}${lang ? `?lang=${lang}` : ""}`);

describe("transcript chunks", () => {
  it.each([
    ["alex", 0],
    ["dom", 1],
    ["elbe", 2],
  ])("%s chunk %i: sentences laid out over the chunk's 30 seconds, token by token", async (prefix, n) => {
    const segments = await chunk(prefix, n);
    expect(segments.length).toBeGreaterThan(1);
    // Each segment must start no earlier than the one before stopped: pauses are allowed, overlaps
    // are not.
    let previousStop = 0;
    for (const segment of segments) {
      // The app places the chunk at chunk_timestamp − ffmpeg_start_time on its transcript timeline.
      expect(segment.chunk_timestamp - segment.ffmpeg_start_time).toBe(30 * n);
      expect(segment.content).toMatch(/[.!?]$/);
      // Tokens carry their own blanks, so joining them without a separator must rebuild the
      // sentence. A blank before ! or ? is absent from the tokens, so "Ja !" is compared as "Ja!".
      expect(
        segment.tokens
          .map((token) => token.content)
          .join("")
          .trim(),
      ).toBe(segment.content.replace(/\s+([!?])/g, "$1"));
      expect(segment.start).toBeGreaterThanOrEqual(previousStop);
      expect(segment.stop).toBeLessThanOrEqual(30);
      for (const token of segment.tokens) {
        expect(token.start).toBeGreaterThanOrEqual(segment.start);
        expect(token.stop).toBeGreaterThan(token.start);
        // The extra 0.001 seconds leaves room for rounding at the end of a segment.
        expect(token.stop).toBeLessThanOrEqual(segment.stop + 0.001);
      }
      previousStop = segment.stop;
    }
  });

  it("writes words with a leading blank, word pieces without, and punctuation as tokens of its own", async () => {
    const tokens = (await chunk("alex", 0)).flatMap((segment) =>
      segment.tokens.map((token) => token.content),
    );
    expect(tokens.filter((token) => /^[.,!?]$/.test(token)).length).toBeGreaterThan(1);
    // A token that begins with a letter instead of a blank continues the word before it.
    expect(tokens.some((token) => /^\p{L}/u.test(token))).toBe(true);
    // Any token with a letter must begin with that letter or with one blank before it, so a
    // quotation mark or a double blank in front fails.
    expect(
      tokens.filter((token) => /\p{L}/u.test(token)).every((token) => /^ \p{L}|^\p{L}/u.test(token)),
    ).toBe(true);
    expect(tokens[0].startsWith(" ")).toBe(true);
  });

  it("speaks the station's language, and with lang a translation of the same sentences at the same times", async () => {
    const german = await chunk("alex", 3);
    const english = await chunk("alex", 3, "en");
    const french = await chunk("alex", 3, "fr");
    // One common word of the language anywhere in the chunk is enough to recognise it.
    expect(german.map((segment) => segment.content).join(" ")).toMatch(/\b(und|der|die|das|wir|ist|es)\b/);
    expect(english.map((segment) => segment.content).join(" ")).toMatch(/\b(the|and|we|is|to|a)\b/);
    expect(french.map((segment) => segment.content).join(" ")).toMatch(/\b(le|la|les|et|nous|de|des)\b/);
    for (const translated of [english, french]) {
      // Comparing times separately from texts shows that a translation changes the words and
      // leaves the timeline alone.
      expect(translated.map(({ start, stop }) => [start, stop])).toEqual(
        german.map(({ start, stop }) => [start, stop]),
      );
      expect(translated.map((segment) => segment.content)).not.toEqual(
        german.map((segment) => segment.content),
      );
    }
    expect(await chunk("alex", 3, "de")).toEqual(german);
    // Chunks count from 0, so this is the last one produced; the number after it is refused below.
    expect((await backend.get(`/api/v1/metadata/alex/chunks/${PRODUCED_CHUNKS - 1}`)).status).toBe(200);
  });

  it("gives different sentences to consecutive chunks", async () => {
    const [first, second] = await Promise.all([chunk("spree", 4), chunk("spree", 5)]);
    expect(first[0].content).not.toBe(second[0].content);
  });

  // Each row breaks one thing. A missing station, transcript or chunk is a 404, while an
  // unsupported language for an existing chunk is a 400.
  it.each([
    ["a chunk not produced yet", `/api/v1/metadata/alex/chunks/${PRODUCED_CHUNKS}`, 404],
    ["a negative chunk", "/api/v1/metadata/alex/chunks/-1", 404],
    ["a station without transcript", "/api/v1/metadata/dreisam/chunks/0", 404],
    ["an unknown station", "/api/v1/metadata/nope/chunks/0", 404],
    ["a language without translation", "/api/v1/metadata/alex/chunks/0?lang=xx", 400],
  ])("answers %s with its status", async (_what, path, status) => {
    expect((await backend.get(path)).status).toBe(status);
  });
});

describe("translation languages", () => {
  it("lists [code, NAME] pairs including de, en and fr", async () => {
    const languages = await backend.getJson<[string, string][]>("/api/v1/metadata/translations/languages");
    // The type argument is not checked at run time, so the shape of the pairs is tested here.
    expect(
      languages.every((pair) => pair.length === 2 && pair.every((part) => typeof part === "string")),
    ).toBe(true);
    expect(languages.map(([code]) => code)).toEqual(expect.arrayContaining(["de", "en", "fr"]));
    // Requests a chunk in each listed language, so the list cannot offer a code that the chunk
    // route refuses.
    for (const [code] of languages)
      expect((await backend.get(`/api/v1/metadata/alex/chunks/0?lang=${code}`)).status).toBe(200);
  });
});
