/*
 * Checks the calendar text from two sides: ical.js reads it back, which proves that escaping and
 * times survive a parser sharing no code with the writer, and the raw lines are inspected for what
 * a parser hides, such as folding and line ends.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import type { CalendarEvent } from "./DeviceCalendar";
import { toIcs } from "./icsEvent";

/**
 * The texts hold every character the writer escapes, and the repeated umlauts come to 300 octets
 * (10 octets, 30 times), so the description has to fold over several lines.
 */
const event: CalendarEvent = {
  title: "Kiezgespräch; Teil 1, live",
  description: `Nachbarn erzählen\\erzählen.\n\nZweite Zeile mit 🎙️ und Umlauten: ${"äöü ß ".repeat(30)}`,
  location: "Radio Alex, Berlin",
  start: new Date("2026-05-01T08:00:00.250Z"),
  end: new Date("2026-05-01T09:30:00Z"),
};

const vevent = (text: string) =>
  new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent("vevent")!);

describe("toIcs", () => {
  it("reads back in an independent parser with every text and time unchanged", () => {
    const parsed = vevent(toIcs(event));
    expect(parsed.summary).toBe(event.title);
    expect(parsed.description).toBe(event.description);
    expect(parsed.location).toBe(event.location);
    // The writer drops milliseconds, so a start of 08:00:00.250 reads back as 08:00:00.
    expect(parsed.startDate.toJSDate().getTime()).toBe(Date.parse("2026-05-01T08:00:00Z"));
    expect(parsed.endDate.toJSDate().getTime()).toBe(event.end.getTime());
    expect(parsed.startDate.zone?.tzid).toBe("UTC");
    expect(parsed.uid).not.toBe("");
  });

  it("ends every line with CRLF and keeps each within 75 octets, never splitting a character", () => {
    const text = toIcs(event);
    expect(text.endsWith("\r\n")).toBe(true);
    // The final CRLF is cut off first; splitting with it would add an empty last line.
    const lines = text.slice(0, -2).split("\r\n");
    expect(lines.some((line) => line.startsWith(" "))).toBe(true);
    for (const line of lines) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
      expect(line).not.toContain("\uFFFD");
    }
    expect(lines.join("").replaceAll("\r\n ", "")).toContain("🎙️");
  });

  it("gives each event its own id and stamps when it was written", () => {
    const now = new Date("2026-04-30T12:00:00Z");
    expect(vevent(toIcs(event)).uid).not.toBe(vevent(toIcs(event)).uid);
    expect(toIcs(event, now)).toContain("\r\nDTSTAMP:20260430T120000Z\r\n");
  });

  it("refuses an event without valid times rather than writing a broken file", () => {
    expect(() => toIcs({ ...event, end: new Date(Number.NaN) })).toThrow("no valid end time");
  });
});
