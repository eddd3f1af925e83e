/*
 * Checks how a word's tokens map to a drawing phase at a given transcript time, and how the
 * title's language line is put together. Both parts are tables of inputs and expected results, run
 * against pure functions without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { TranscriptChunk } from "../../data/model/TranscriptChunk";
import { TranslateLang } from "../../data/model/TranslateLang";
import { TranscriptSpeed } from "../../data/model/TranscriptSpeed";
import { transcriptLangLine } from "./transcriptTitle";
import { isFullySpoken, phaseKey, wordPhase } from "./wordProgress";

// " wunder" 10–10.4, "bar" 10.4–10.8, "!" 10.8–11: one word of three tokens.
const WORD = [
  new TranscriptChunk(10, 10.4, " wunder"),
  new TranscriptChunk(10.4, 10.8, "bar"),
  new TranscriptChunk(10.8, 11, "!"),
];

// The edges matter most here. At 10 the word is already speaking, but its text is empty because a
// token counts only once its start lies strictly before the time. At 11, exactly the last stop, it
// is still speaking; only 11.01 makes it spoken.
describe("a word against the transcript time", () => {
  it.each<[number, ReturnType<typeof wordPhase>, boolean]>([
    [9.9, { kind: "unspoken" }, false],
    [10, { kind: "speaking", spokenText: "" }, false],
    [10.1, { kind: "speaking", spokenText: " wunder" }, false],
    [10.5, { kind: "speaking", spokenText: " wunderbar" }, false],
    [11, { kind: "speaking", spokenText: " wunderbar!" }, false],
    [11.01, { kind: "spoken" }, true],
  ])("at %s", (progress, phase, fullySpoken) => {
    // `wordPhase` builds a new object when called, so it is compared by content.
    expect(wordPhase(WORD, progress)).toEqual(phase);
    expect(isFullySpoken(WORD, progress)).toBe(fullySpoken);
  });

  // At 10.1 and 10.3 only " wunder" has begun, giving "speaking:7|false" twice; at 10.5 "bar" has
  // joined and the length becomes 10. Past the end the key no longer depends on the time.
  it("draws alike, and so skips a render, only while no token begins or ends", () => {
    expect(phaseKey(WORD, 10.1)).toBe(phaseKey(WORD, 10.3));
    expect(phaseKey(WORD, 10.3)).not.toBe(phaseKey(WORD, 10.5));
    expect(phaseKey(WORD, 11.5)).toBe(phaseKey(WORD, 500));
  });
});

describe("the title's language line", () => {
  const german = new TranslateLang("de", "German");
  // A station language with an empty name still yields a line, with two spaces where the missing
  // second name would stand; only an undefined station language yields none.
  it.each<
    [string, TranslateLang | undefined, TranslateLang | undefined, TranscriptSpeed, string | undefined]
  >([
    [
      "both languages",
      german,
      new TranslateLang("en", "English"),
      TranscriptSpeed.speedNormal,
      "German > English (1.0x)",
    ],
    ["a fractional speed", german, german, TranscriptSpeed.speed075, "German > German (0.75x)"],
    [
      "a station language without a name",
      new TranslateLang("xx", ""),
      undefined,
      TranscriptSpeed.speed05,
      " >  (0.5x)",
    ],
    ["no station language", undefined, german, TranscriptSpeed.speedNormal, undefined],
  ])("%s", (_name, radioLang, selectedLang, speed, line) => {
    expect(transcriptLangLine(radioLang, selectedLang, speed)).toBe(line);
  });
});
