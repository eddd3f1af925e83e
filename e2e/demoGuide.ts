import { Guide, type Programme } from "../demo-backend/content/guide";
import { STATIONS, type DemoStation } from "../demo-backend/content/stations";
import { ZonedClock } from "../demo-backend/time/zonedTime";

/** The demo back-end's guide as the test run's server builds it (programme times in Europe/Berlin). */
export const berlin = new ZonedClock("Europe/Berlin");

export function demoStation(prefix: string): DemoStation {
  const station = STATIONS.find((candidate) => candidate.prefix === prefix);
  if (!station) throw new Error(`no demo station ${prefix}`);
  return station;
}

/** The programmes of one local day (Berlin), in time order. */
export function programmesOfDay(prefix: string, year: number, month: number, day: number): Programme[] {
  const start = berlin.instantOf({ year, month, day, hour: 0, minute: 0, second: 0 });
  const guide = new Guide(berlin, () => start);
  return guide
    .programmes(demoStation(prefix), start, start + 86_400_000 - 1)
    .filter((p) => p.startMs >= start);
}

/** A programme of the day that has one before and after it with no gap, so "now" can be placed inside it. */
export function middleProgramme(
  prefix: string,
  year: number,
  month: number,
  day: number,
): {
  previous: Programme;
  onAir: Programme;
  next: Programme;
} {
  const day0 = programmesOfDay(prefix, year, month, day);
  for (let i = 1; i < day0.length - 1; i++) {
    const [previous, onAir, next] = [day0[i - 1], day0[i], day0[i + 1]];
    if (previous.endMs === onAir.startMs && onAir.endMs === next.startMs && !previous.show.archiveDisabled) {
      return { previous, onAir, next };
    }
  }
  throw new Error("no programme with neighbours on that day");
}

/** The first half-hour without guide entry of any station in the given days, with the programme after it. */
export function gapInGuide(
  prefix: string,
  year: number,
  month: number,
  fromDay: number,
): {
  gapStartMs: number;
  next: Programme;
} {
  for (let day = fromDay; day < fromDay + 20; day++) {
    const list = programmesOfDay(prefix, year, month, day);
    for (let i = 1; i < list.length; i++) {
      if (list[i].startMs > list[i - 1].endMs) return { gapStartMs: list[i - 1].endMs, next: list[i] };
    }
  }
  throw new Error("no gap found");
}

/** The EPG id the demo back-end gives a programme. */
export function programmeId(programme: Programme): string {
  return `${programme.station.epgPrefix}-${programme.startMs / 1000}`;
}
