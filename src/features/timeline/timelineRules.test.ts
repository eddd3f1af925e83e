/*
 * Pins the edges of the pure timeline rules: day headings, day breaks, archive playback, future
 * shows and the description toggle. Each rule gets its clock as an argument, so fixed dates
 * replace the real time and the cases sit just beside each limit.
 */
import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { RadioEpg } from "../../data/model/RadioEpg";
import { AppLocalizationsDe } from "../../l10n/AppLocalizationsDe";
import { AppLocalizationsEn } from "../../l10n/AppLocalizationsEn";
import { dayHeaderLabel, startsNewDay } from "./dayHeader";
import { canPlayArchive, hasDescriptionToggle, isFutureShow } from "./timelineItemRules";

/**
 * Date-time texts without an offset are read as local time, and the rules compare local days, so
 * the expectations hold in whatever zone the tests run.
 */
const at = (text: string) => new Date(text);
/**
 * The start time doubles as the id. Extra fields are spread last, so they can add to or replace
 * the others.
 */
const program = (start: string, end: string, extra: Record<string, unknown> = {}) =>
  RadioEpg.fromJson({ _id: start, epgBroadcastStartTime: start, epgBroadcastEndTime: end, ...extra });

describe("day header", () => {
  // Late evening on purpose: 00:30 is only two and a half hours away yet must read as tomorrow,
  // while 23:59 the day before must not read as today.
  const now = at("2026-05-01T22:00:00");
  it.each([
    ["2026-05-01T06:00:00", "Today", "Heute"],
    ["2026-05-02T00:30:00", "Tomorrow", "Morgen"],
    ["2026-05-03T00:30:00", "Sunday, 3 May", "Sonntag, 3. Mai"],
    ["2026-04-30T23:59:00", "Thursday, 30 April", "Donnerstag, 30. April"],
  ])("%s reads %s in English and %s in German", (day, english, german) => {
    expect(dayHeaderLabel(at(day), now, AppLocalizationsEn)).toBe(english);
    expect(dayHeaderLabel(at(day), now, AppLocalizationsDe)).toBe(german);
  });

  // The second show runs past midnight but starts at 23:30 on the same date, so it opens no new
  // day; the third starts at 00:30 and does.
  it("opens a new day at the first entry and at each change of calendar day", () => {
    const list = [
      program("2026-05-01T22:00:00", "2026-05-01T23:30:00"),
      program("2026-05-01T23:30:00", "2026-05-02T00:30:00"),
      program("2026-05-02T00:30:00", "2026-05-02T02:00:00"),
    ];
    expect(list.map((_, i) => startsNewDay(list, i))).toEqual([true, false, true]);
  });
});

describe("item rules", () => {
  const now = at("2026-05-01T12:00:00");
  const over = program("2026-05-01T10:00:00", "2026-05-01T11:59:00");
  const running = program("2026-05-01T11:00:00", "2026-05-01T13:00:00");
  // Ended an hour before now, so its own flag is the sole reason for a refusal.
  const refused = program("2026-05-01T10:00:00", "2026-05-01T11:00:00", { archiveDisabled: true });
  const open = AppRadio.fromJson({});
  const closed = AppRadio.fromJson({ archiveDisabled: true });

  it.each([
    ["a programme that ended a minute ago", over, open, true],
    ["the same without a selected station", over, undefined, true],
    ["one that is running", running, open, false],
    ["an archive-disabled programme", refused, open, false],
    ["a programme of an archive-disabled station", over, closed, false],
  ])("%s: canPlayArchive %s", (_name, epg, radio, expected) => {
    expect(canPlayArchive(epg, radio, now)).toBe(expected);
  });

  it("a programme starting later is a future show", () => {
    // One second after now is enough, as the comparison is strict.
    expect(isFutureShow(program("2026-05-01T12:00:01", "2026-05-01T13:00:00"), now)).toBe(true);
    expect(isFutureShow(running, now)).toBe(false);
  });

  // The limit of 80 is itself still without a toggle; the 81st character brings it.
  it.each([
    [80, false],
    [81, true],
  ])("a description of %s characters has a toggle: %s", (length, toggle) => {
    expect(hasDescriptionToggle("x".repeat(length))).toBe(toggle);
  });
});
