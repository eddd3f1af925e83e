import { DAY_MS, type ZonedClock } from "../time/zonedTime";
import { urls } from "../urls";
import { pick, seededRandom } from "./random";
import { SHOWS, type Show } from "./shows";
import { STATIONS, type DemoStation } from "./stations";

/** One scheduled broadcast. */
export interface Programme {
  station: DemoStation;
  show: Show;
  startMs: number;
  endMs: number;
}

const MINUTE_MS = 60_000;
/** Programme lengths in minutes; every one lies between 30 and 180. */
const LENGTHS = [30, 60, 60, 90, 120, 120, 180];
const GAP_CHANCE = 0.06;
/** The local hour at which a guide of kind "endsToday" stops. */
export const ENDS_TODAY_HOUR = 20;
/** Requests for longer windows are refused, so one request cannot make the server build years of guide. */
export const MAX_WINDOW_MS = 31 * DAY_MS;

/**
 * Builds the programme guide day by day from a seed of station and local date, so every request for the same day
 * sees the same programmes, and keeps built days for reuse.
 */
export class Guide {
  private readonly days = new Map<string, Programme[]>();

  constructor(
    private readonly clock: ZonedClock,
    private readonly now: () => number = Date.now,
  ) {}

  /** The station's programmes that overlap [fromMs, toMs), in time order. */
  programmes(station: DemoStation, fromMs: number, toMs: number): Programme[] {
    if (station.guide === "none" || toMs <= fromMs) return [];
    const result: Programme[] = [];
    const lastDay = this.clock.localDayNumber(toMs);
    for (let day = this.clock.localDayNumber(fromMs); day <= lastDay; day++) {
      for (const programme of this.day(station, day)) {
        if (programme.endMs > fromMs && programme.startMs < toMs) result.push(programme);
      }
    }
    return result;
  }

  /** Programmes of every station in the window whose title, subheadline or hosts contain the text. */
  search(text: string, fromMs: number, toMs: number, limit: number): Programme[] {
    const needle = text.trim().toLocaleLowerCase("de");
    if (needle === "") return [];
    return STATIONS.flatMap((station) => this.programmes(station, fromMs, toMs))
      .filter(({ show }) =>
        [show.title, show.subheadline, ...show.hosts].some((field) =>
          field.toLocaleLowerCase("de").includes(needle),
        ),
      )
      .sort((a, b) => a.startMs - b.startMs || a.station.prefix.localeCompare(b.station.prefix))
      .slice(0, limit);
  }

  private day(station: DemoStation, day: number): Programme[] {
    const key = `${station.prefix}:${day}`;
    let programmes = this.days.get(key);
    if (!programmes) {
      programmes = this.buildDay(station, day);
      if (this.days.size > 5000) this.days.clear();
      this.days.set(key, programmes);
    }
    return station.guide === "endsToday" ? this.untilEndOfGuide(programmes, day) : programmes;
  }

  private buildDay(station: DemoStation, day: number): Programme[] {
    const random = seededRandom(`${station.prefix}:${day}`);
    const shows = SHOWS[station.language];
    const dayEnd = this.clock.startOfLocalDay(day + 1);
    const programmes: Programme[] = [];
    let start = this.clock.startOfLocalDay(day);
    let hadGap = false;
    while (start < dayEnd) {
      if (!hadGap && programmes.length > 0 && random() < GAP_CHANCE) {
        // An occasional half hour without guide entry, as when a programme was cancelled.
        hadGap = true;
        start += 30 * MINUTE_MS;
        continue;
      }
      const end = Math.min(start + pick(random, LENGTHS) * MINUTE_MS, dayEnd);
      programmes.push({ station, show: pick(random, shows), startMs: start, endMs: end });
      start = end;
    }
    return programmes;
  }

  /** A guide that ends today: nothing after today's closing hour, nothing on later days. */
  private untilEndOfGuide(programmes: Programme[], day: number): Programme[] {
    const today = this.clock.localDayNumber(this.now());
    if (day < today) return programmes;
    if (day > today) return [];
    const closing = this.clock.startOfLocalDay(day, ENDS_TODAY_HOUR);
    return programmes
      .filter((programme) => programme.startMs < closing)
      .map((programme) => ({ ...programme, endMs: Math.min(programme.endMs, closing) }));
  }
}

/** The programme object of an EPG reply. */
export function programmeJson(
  programme: Programme,
  clock: ZonedClock,
  base: string,
): Record<string, unknown> {
  const { station, show } = programme;
  return {
    _id: `${station.epgPrefix}-${programme.startMs / 1000}`,
    title: show.title,
    subheadline: show.subheadline,
    hosts: show.hosts,
    description: show.descriptionHtml,
    image: urls.programmeImage(base, show.key),
    broadcaster_id: station.guideBroadcasterId,
    duration: Math.round((programme.endMs - programme.startMs) / 1000),
    epgBroadcastStartTime: clock.formatLocal(programme.startMs),
    epgBroadcastEndTime: clock.formatLocal(programme.endMs),
    archiveDisabled: show.archiveDisabled,
    url: `https://${station.prefix}.example.org/sendungen/${show.key}`,
  };
}
