/*
 * Pins down the time rules of programmes, the mapping from player position to band chunks, and
 * when two frames, programmes or languages count as the same. The programme tests share one
 * fixture from ten to eleven and move only the clock, passing `now` in so that no result depends
 * on when the tests run. The chunk tests follow the arithmetic of `VisualHelper` through to the
 * placed frame, and the language tests cover both the fixed list and values read from JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addLogListener, Level, setRootLevel, type LogRecord } from "../../utils/appLogger";
import { langList } from "../../utils/consts";
import { RadioEpg } from "./RadioEpg";
import { TranslateLang } from "./TranslateLang";
import { VisualChunk } from "./VisualChunk";
import { VisualHelper } from "./VisualHelper";

/**
 * Months count from 0, so 4 is May. The time is a local one, like the programme texts below, which
 * carry no offset.
 */
const at = (hours: number, minutes = 0, ms = 0) => new Date(2024, 4, 1, hours, minutes, 0, ms);
/**
 * `fields` is spread last, so a test can replace the default id or title as well as add to them.
 */
const programme = (start: string, end: string, fields: Record<string, unknown> = {}) =>
  RadioEpg.fromJson({
    _id: "p",
    title: "Morning",
    epgBroadcastStartTime: start,
    epgBroadcastEndTime: end,
    ...fields,
  });
const tenToEleven = programme("2024-05-01T10:00:00", "2024-05-01T11:00:00");

describe("RadioEpg", () => {
  let records: LogRecord[];
  let stop: () => void;
  // Each test starts with an empty record list and its own listener, removed afterwards so that
  // records of one test never reach the next.
  beforeEach(() => {
    records = [];
    stop = addLogListener((record) => records.push(record));
  });
  afterEach(() => stop());

  it.each<[Date, boolean]>([
    [at(9, 59), false],
    [at(10, 0), false],
    [at(10, 0, 1), true],
    [at(10, 59), true],
    [at(11, 0), false],
  ])("isOnAir(%s) is %s: strictly between start and end", (now, expected) => {
    expect(tenToEleven.isOnAir(now)).toBe(expected);
  });

  it("logs each on-air check at fine level on the RadioEpg logger", () => {
    // The level has to be set before the call, or the fine record may be filtered out. It is
    // restored before the assertion, so a failing expectation cannot leave later tests at fine
    // level.
    const restore = setRootLevel(Level.FINE);
    tenToEleven.isOnAir(at(10, 30));
    restore();
    expect(records.filter((r) => r.loggerName === "RadioEpg").map((r) => [r.level, r.message])).toEqual([
      [
        Level.FINE,
        'isOnAir"Morning":true (now: 2024-05-01 10:30:00.000, start: 2024-05-01 10:00:00.000, end: 2024-05-01 11:00:00.000)',
      ],
    ]);
  });

  // The 59,000 ms roll over into seconds, giving 10:59:59. That is 3599 of 3600 s, or 99.97 %, and
  // still yields 99: progress is rounded down, so 100 is kept for a programme that has ended.
  it.each<[Date, number]>([
    [at(9), 0],
    [at(10), 0],
    [at(10, 30), 50],
    [at(10, 59, 59_000), 99],
    [at(11), 100],
    [at(12), 100],
  ])("getProgress(%s) is %i", (now, expected) => expect(tenToEleven.getProgress(now)).toBe(expected));

  it("gives a programme of no length 0 at its instant and 100 after it", () => {
    // With start equal to end, dividing elapsed time by length would be 0 / 0 at the instant
    // itself, so this case needs a defined answer.
    const instant = programme("2024-05-01T10:00:00", "2024-05-01T10:00:00");
    expect(instant.getProgress(at(10))).toBe(0);
    expect(instant.getProgress(at(10, 1))).toBe(100);
    expect(instant.getProgress(at(9))).toBe(0);
  });

  it("is equal by id alone", () => {
    expect(
      tenToEleven.equals(programme("2024-05-02T10:00:00", "2024-05-02T11:00:00", { title: "Other" })),
    ).toBe(true);
    expect(tenToEleven.equals(programme("2024-05-01T10:00:00", "2024-05-01T11:00:00", { _id: "q" }))).toBe(
      false,
    );
    expect(tenToEleven.equals({ id: "p" })).toBe(false);
  });

  it("has an empty programme that stands for none", () => {
    const now = at(8);
    const empty = RadioEpg.empty(now);
    expect(empty).toMatchObject({
      id: "",
      title: "",
      hosts: [],
      duration: 0,
      archiveDisabled: false,
      isEmpty: true,
    });
    expect(empty.epgBroadcastStartTime).toEqual(now);
    // On air means strictly after the start, so the empty programme is not on air even at the
    // moment it was made for.
    expect(empty.isOnAir(now)).toBe(false);
    expect(tenToEleven.isEmpty).toBe(false);
  });
});

describe("VisualHelper and VisualChunk", () => {
  // Position 62.5 is floor(12.5) - 5 = 7 for the current chunk, while the next adds half a step
  // first: floor(65 / 5) - 5 = 8. Below 25 s the current id is negative, as chunk 0 only begins
  // there after the delay.
  it.each<[number, number, number]>([
    [0, -5, -5],
    [24.9, -1, 0],
    [25, 0, 0],
    [62.4, 7, 7],
    [62.5, 7, 8],
    [64.9, 7, 8],
  ])("at %s s the current chunk is %i and the next %i", (position, current, next) => {
    expect(VisualHelper.getChunkId(position)).toBe(current);
    expect(VisualHelper.getNextChunkId(position)).toBe(next);
  });

  it("places a frame of chunk 3 at 20 s onwards", () => {
    // The offset is 3 * 5 + 5 = 20 s, added to both ends of the frame; the id changes from 0 to 3
    // in the same step.
    const placed = VisualChunk.fromJson({ bands: [1], start_time: 0, end_time: 0.2 }).placedInChunk(3);
    expect([placed.id, placed.startTime, placed.endTime]).toEqual([3, 20, 20.2]);
  });

  it("is equal by its two times alone", () => {
    // Bands and chunk id differ here on purpose: neither takes part in the comparison.
    expect(new VisualChunk([1], 1, 20, 20.2).equals(new VisualChunk([9, 9], 4, 20, 20.2))).toBe(true);
    expect(new VisualChunk([1], 1, 20, 20.2).equals(new VisualChunk([1], 1, 20, 20.4))).toBe(false);
  });
});

describe("TranslateLang and langList", () => {
  it("names languages in lower case, with the back-end's own codes", () => {
    expect(langList.size).toBe(116);
    expect([langList.get("jw"), langList.get("haw"), langList.get("gd"), langList.get("xx")]).toEqual([
      "javanese",
      "hawaiian",
      "scots gaelic",
      undefined,
    ]);
  });

  it("is the same language when the codes are equal", () => {
    expect(new TranslateLang("de", "German").equals(new TranslateLang("de", ""))).toBe(true);
    // Only the name is recased. The code stays as delivered, and since `equals` compares codes
    // exactly, "DE" and "de" are different languages.
    expect(TranslateLang.fromJson(["DE", "GERMAN"])).toEqual(new TranslateLang("DE", "German"));
  });
});
