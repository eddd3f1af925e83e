/*
 * Pins down the conversion between UTC instants and wall time, with the 2025 clock changes as the
 * hard cases, and the reading of instants from requests. Each clock names its zone, so the
 * machine's own zone does not matter.
 */
import { describe, expect, it } from "vitest";
import { ZonedClock, parseInstant } from "./zonedTime";

describe("zoned clock", () => {
  const berlin = new ZonedClock("Europe/Berlin");

  it.each([
    ["winter", "2025-01-15T11:00:00.000Z", "2025-01-15T12:00:00"],
    ["summer", "2025-07-15T11:00:00.000Z", "2025-07-15T13:00:00"],
    ["the hour the clocks go back, first pass", "2025-10-26T00:30:00.000Z", "2025-10-26T02:30:00"],
    ["the hour the clocks go back, second pass", "2025-10-26T01:30:00.000Z", "2025-10-26T02:30:00"],
  ])("writes Berlin wall time in %s", (_when, instant, local) => {
    expect(berlin.formatLocal(Date.parse(instant))).toBe(local);
  });

  it.each([
    ["a day with the spring clock change", "2025-03-30", 23],
    ["a day with the autumn clock change", "2025-10-26", 25],
    ["an ordinary day", "2025-05-01", 24],
  ])("makes %s %i hours long", (_what, date, hours) => {
    // Noon UTC falls on the same calendar date in Berlin in winter and summer.
    const day = berlin.localDayNumber(Date.parse(`${date}T12:00:00Z`));
    // On 2025-03-30 local midnight is 23:00Z of the day before and the next one is 22:00Z, which
    // leaves 23 hours.
    expect((berlin.startOfLocalDay(day + 1) - berlin.startOfLocalDay(day)) / 3_600_000).toBe(hours);
    expect(berlin.formatLocal(berlin.startOfLocalDay(day))).toBe(`${date}T00:00:00`);
  });

  it("works in a zone with a half-hour offset", () => {
    const kolkata = new ZonedClock("Asia/Kolkata");
    const day = kolkata.localDayNumber(Date.parse("2025-05-01T12:00:00Z"));
    // 20:00 at an offset of +05:30 is 14:30Z.
    expect(new Date(kolkata.startOfLocalDay(day, 20)).toISOString()).toBe("2025-05-01T14:30:00.000Z");
  });

  it("refuses an unknown zone", () => {
    expect(() => new ZonedClock("Mars/Olympus")).toThrow(RangeError);
  });
});

describe("instants in requests", () => {
  // The microseconds are cut to milliseconds and the blank counts as a plus sign; a time without
  // an offset names no single instant and gives undefined.
  it.each([
    ["2024-05-01T08:00:00.000Z", Date.UTC(2024, 4, 1, 8)],
    ["2024-05-01T08:00:00.000123Z", Date.UTC(2024, 4, 1, 8)],
    ["2024-05-01T10:00:00+02:00", Date.UTC(2024, 4, 1, 8)],
    ["2024-05-01T10:00:00 02:00", Date.UTC(2024, 4, 1, 8)],
    ["2024-05-01T08:00:00", undefined],
    ["yesterday", undefined],
    [null, undefined],
  ])("reads %s", (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });
});
