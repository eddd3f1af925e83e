/**
 * Wall-clock arithmetic in one IANA time zone, without a time-zone library: programme times are local date-times
 * without zone in the server's zone, while requests carry UTC instants.
 */
export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export class ZonedClock {
  private readonly format: Intl.DateTimeFormat;

  /** Throws a RangeError for a zone name that the platform does not know. */
  constructor(readonly timeZone: string) {
    this.format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
  }

  parts(instantMs: number): LocalParts {
    const values: Record<string, number> = {};
    for (const part of this.format.formatToParts(new Date(instantMs))) {
      if (part.type !== "literal") values[part.type] = Number(part.value);
    }
    return {
      year: values.year,
      month: values.month,
      day: values.day,
      hour: values.hour,
      minute: values.minute,
      second: values.second,
    };
  }

  /** "yyyy-MM-dd'T'HH:mm:ss" in this zone. */
  formatLocal(instantMs: number): string {
    const p = this.parts(instantMs);
    return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
  }

  /** The instant at which this zone's clock shows the given wall time (the later one when a clock change repeats it). */
  instantOf(local: LocalParts): number {
    const wall = Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute, local.second);
    let guess = wall - this.offsetMs(wall);
    guess = wall - this.offsetMs(guess);
    return guess;
  }

  /** Days since 1970-01-01 of the local calendar date at the instant. */
  localDayNumber(instantMs: number): number {
    const p = this.parts(instantMs);
    return Math.floor(Date.UTC(p.year, p.month - 1, p.day) / DAY_MS);
  }

  /** The instant at which the given local day number reaches the hour (local midnight by default). */
  startOfLocalDay(dayNumber: number, hour = 0): number {
    const date = new Date(dayNumber * DAY_MS);
    return this.instantOf({
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour,
      minute: 0,
      second: 0,
    });
  }

  private offsetMs(instantMs: number): number {
    const p = this.parts(instantMs);
    const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    return asUtc - Math.floor(instantMs / 1000) * 1000;
  }
}

export const DAY_MS = 86_400_000;

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** The machine's zone, used when no zone is configured. */
export function machineTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Reads a UTC instant such as 2024-05-01T08:00:00.000Z; undefined unless it is a full ISO 8601 date-time. */
export function parseInstant(raw: string | null): number | undefined {
  // A "+" of an offset that was sent without percent-encoding arrives as a blank.
  const text = raw?.replace(" ", "+");
  if (!text || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})$/.test(text))
    return undefined;
  // Date keeps milliseconds only; the app may add microseconds, which a programme boundary never needs.
  const ms = Date.parse(text.replace(/(\.\d{3})\d+/, "$1"));
  return Number.isNaN(ms) ? undefined : ms;
}
