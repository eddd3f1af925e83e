/**
 * The two date-time forms a feed's "pubDate" may take: RFC 822 (what RSS 2.0 prescribes) and ISO 8601. Each reader
 * answers the instant and whether the text named a zone, or null for any other text: `Date.parse` is not used
 * because it accepts whatever the engine likes and would make the same feed read differently across browsers.
 */
export interface ParsedDateTime {
  readonly date: Date;
  /** The text carried a zone or offset, so the instant is universal time; otherwise it is local time. */
  readonly hasZone: boolean;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, or null when the text named no zone. */
  offsetMinutes: number | null;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function build(fields: Fields): ParsedDateTime | null {
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (offsetMinutes === null) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year);
    return { date: local, hasZone: false };
  }
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; only those need the setters.
  let utcMs = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (year < 100) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millisecond);
    utcMs = utc.getTime();
  }
  return { date: new Date(utcMs - offsetMinutes * 60_000), hasZone: true };
}

function offsetFromSigned(sign: string, hours: string, minutes: string | undefined): number | null {
  const h = Number(hours);
  const m = Number(minutes ?? "0");
  if (h > 23 || m > 59) return null;
  return (sign === "-" ? -1 : 1) * (h * 60 + m);
}

const ISO_PATTERN =
  /^([+-]?\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?\s*(?:([zZ])|([+-])(\d{2}):?(\d{2})?)?)?$/;

/** ISO 8601 calendar date with optional time (minutes, seconds, fraction) and zone ("Z" or an offset). */
export function parseIso8601(text: string): ParsedDateTime | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offH, offM] = match;
  let offsetMinutes: number | null = null;
  if (zulu) offsetMinutes = 0;
  else if (sign && offH) {
    offsetMinutes = offsetFromSigned(sign, offH, offM);
    if (offsetMinutes === null) return null;
  }
  return build({
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? "0"),
    minute: Number(minute ?? "0"),
    second: Number(second ?? "0"),
    millisecond: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0,
    offsetMinutes,
  });
}

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const WEEKDAYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];

/** RFC 822 zone names; the military letters other than Z are ambiguous in practice and are not accepted. */
const NAMED_ZONES: Readonly<Record<string, number>> = {
  UT: 0,
  UTC: 0,
  GMT: 0,
  Z: 0,
  EST: -300,
  EDT: -240,
  CST: -360,
  CDT: -300,
  MST: -420,
  MDT: -360,
  PST: -480,
  PDT: -420,
};

const RFC822_PATTERN =
  /^(?:([A-Za-z]{3}),?\s+)?(\d{1,2})\s+([A-Za-z]{3})\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s+(?:([+-])(\d{2})(\d{2})|([A-Za-z]{1,3})))?$/;

/** RFC 822 date-time ("Wed, 02 Oct 2002 13:00:00 GMT", "2 Oct 2002 15:00 +0200"); a missing zone reads as local. */
export function parseRfc822(text: string): ParsedDateTime | null {
  const match = RFC822_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, weekday, day, monthName, yearText, hour, minute, second, sign, offH, offM, zoneName] = match;
  const month = MONTHS.indexOf(monthName.toLowerCase()) + 1;
  if (month === 0) return null;
  if (weekday && !WEEKDAYS.includes(weekday.toLowerCase())) return null;
  let offsetMinutes: number | null = null;
  if (sign && offH && offM) {
    offsetMinutes = offsetFromSigned(sign, offH, offM);
    if (offsetMinutes === null) return null;
  } else if (zoneName) {
    const named = NAMED_ZONES[zoneName.toUpperCase()];
    if (named === undefined) return null;
    offsetMinutes = named;
  }
  // Two-digit years are from RFC 822's own century convention as mail software reads them.
  const year =
    yearText.length === 2 ? 1900 + Number(yearText) + (Number(yearText) < 50 ? 100 : 0) : Number(yearText);
  return build({
    year,
    month,
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second ?? "0"),
    millisecond: 0,
    offsetMinutes,
  });
}

/** Local time without zone in ISO 8601 form ("2024-03-05T14:00:00.000"), the way a zoneless time is written back. */
export function toLocalIsoString(date: Date): string {
  const pad = (n: number, width = 2): string => String(n).padStart(width, "0");
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
