import type { CalendarEvent } from "./DeviceCalendar";

/** RFC 5545 caps a content line at 75 octets; longer ones continue on lines that start with a space. */
const LINE_OCTETS = 75;

/** A TEXT value: backslash, semicolon and comma escaped, every line break as `\n`. */
function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (found) => `\\${found}`).replace(/\r\n|\r|\n/g, "\\n");
}

/** An instant as a UTC DATE-TIME: "20260501T080000Z". */
function utcDateTime(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}/, "")
    .replace(/[-:]/g, "");
}

/** Folds one content line; a character is never split between two lines, so every line stays valid UTF-8. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const lines: string[] = [];
  let current = "";
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // A continuation line's leading space counts towards its 75 octets.
    const limit = lines.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > limit) {
      lines.push(current);
      current = "";
      octets = 0;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join("\r\n ");
}

/** A unique id for the event, from `getRandomValues`, which every origin has (unlike `randomUUID`). */
function eventUid(): string {
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, "0"),
  ).join("");
  return `${hex}@ondira`;
}

/**
 * The event as RFC 5545 text. Times go out as UTC instants, so every calendar shows them in its own local time
 * whatever zone the file is opened in.
 */
export function toIcs(event: CalendarEvent, now: Date = new Date()): string {
  for (const [name, date] of [
    ["start", event.start],
    ["end", event.end],
  ] as const) {
    if (Number.isNaN(date.getTime())) throw new Error(`The calendar event has no valid ${name} time`);
  }
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Ondira//Ondira//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${eventUid()}`,
    `DTSTAMP:${utcDateTime(now)}`,
    `DTSTART:${utcDateTime(event.start)}`,
    `DTEND:${utcDateTime(event.end)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    `LOCATION:${escapeText(event.location)}`,
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return `${lines.map(fold).join("\r\n")}\r\n`;
}
