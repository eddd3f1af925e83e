/*
 * Asks a test backend set to Berlin time for programme lists and search results, and checks their
 * content, order and refusals. The helpers `guide` and `search` unwrap `msg` from the JSON; tests
 * of refusals call `backend.get` to see the status. Some tests use a window around the present,
 * others fixed dates in 2025 whose offset from UTC is known. Programme times arrive as local text
 * without a zone, so tests compare them as strings or turn them into numbers with `wallMs`.
 */
import { describe, expect, it } from "vitest";
import { STATIONS } from "../content/stations";
import { iso, useTestBackend } from "../testing/testBackend";

const backend = useTestBackend({ timeZone: "Europe/Berlin" });

interface ProgrammeJson {
  _id: string;
  title: string;
  subheadline: string;
  hosts: string[];
  description: string;
  image: string;
  broadcaster_id: string;
  duration: number;
  epgBroadcastStartTime: string;
  epgBroadcastEndTime: string;
  archiveDisabled: boolean;
}

const DAY = 86_400_000;
const now = Date.now();
/**
 * Built once at load, so every request that uses it names the same two instants, 14 days apart.
 */
const appWindow = `from=${iso(now - 7 * DAY)}&to=${iso(now + 7 * DAY)}`;
/**
 * Anchored at both ends, so a time with a trailing Z, an offset or milliseconds fails.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

const guide = async (epgPrefix: string, query: string) =>
  (await backend.getJson<{ msg: ProgrammeJson[] }>(`/radio/epg/${epgPrefix}?${query}`)).msg;

/** Local date-times without zone compare and subtract like UTC ones, between clock changes. */
const wallMs = (local: string) => Date.parse(`${local}Z`);

describe("programme list", () => {
  const guided = STATIONS.filter((station) => station.guide !== "none");

  it.each(guided.map((station) => [station.epgPrefix, station]))(
    "%s: programmes in the window, in order, 30 to 180 minutes long, never overlapping",
    async (epgPrefix, station) => {
      const programmes = await guide(epgPrefix, appWindow);
      // A full guide must average more than six programmes a day over all 14 days, so above 84;
      // for other guides half the window is enough, so above 42.
      expect(programmes.length).toBeGreaterThan(station.guide === "full" ? 14 * 6 : 7 * 6);
      for (const [index, programme] of programmes.entries()) {
        expect(programme.epgBroadcastStartTime).toMatch(LOCAL_TIME);
        expect(programme.epgBroadcastEndTime).toMatch(LOCAL_TIME);
        expect(programme.broadcaster_id.toLowerCase()).toBe(station.epgPrefix);
        const minutes =
          (wallMs(programme.epgBroadcastEndTime) - wallMs(programme.epgBroadcastStartTime)) / 60_000;
        // A clock change inside a programme moves its wall-clock length by an hour.
        expect(minutes).toBeGreaterThanOrEqual(30 - 60);
        expect(minutes).toBeLessThanOrEqual(180 + 60);
        // The last programme has no successor and is not compared. For the others a later start is
        // a permitted gap, an earlier one an overlap.
        const next = programmes[index + 1];
        if (next)
          expect(wallMs(next.epgBroadcastStartTime)).toBeGreaterThanOrEqual(
            wallMs(programme.epgBroadcastEndTime),
          );
      }
    },
  );

  it("writes whole programmes with every field of the guide format", async () => {
    // Berlin has no clock change in this January week, so the wall-clock difference is the real
    // length and the limits of 1800 and 10800 seconds hold without the hour of slack given above.
    const programmes = await guide(
      "alex-berlin",
      `from=${iso(Date.UTC(2025, 0, 13))}&to=${iso(Date.UTC(2025, 0, 20))}`,
    );
    // A repeated `_id` would make the set smaller than the list.
    expect(new Set(programmes.map((programme) => programme._id)).size).toBe(programmes.length);
    for (const programme of programmes) {
      expect(programme.duration).toBe(
        (wallMs(programme.epgBroadcastEndTime) - wallMs(programme.epgBroadcastStartTime)) / 1000,
      );
      expect(programme.duration).toBeGreaterThanOrEqual(1800);
      expect(programme.duration).toBeLessThanOrEqual(10800);
      expect(programme.hosts.every((host) => typeof host === "string")).toBe(true);
      expect(programme.description).toMatch(/^<(p|h2)>/);
    }
    // One example of each case in the week is enough. `some` is false for an empty list, so these
    // lines also fail when no programmes come back, which the loop above would let pass.
    expect(programmes.some((programme) => programme.description.length > 80)).toBe(true);
    expect(programmes.some((programme) => programme.archiveDisabled)).toBe(true);
    expect(programmes.some((programme) => !programme.archiveDisabled)).toBe(true);
    expect(programmes.some((programme) => programme.hosts.length === 0)).toBe(true);
    // A bare `fetch` adds no key and needs a complete address, so `image` must be absolute and
    // public.
    expect((await fetch(programmes[0].image)).status).toBe(200);
  });

  it("has occasional gaps between programmes", async () => {
    const gaps = await Promise.all(
      STATIONS.filter((station) => station.guide === "full").map(async (station) => {
        const programmes = await guide(station.epgPrefix, appWindow);
        // A gap is a start that differs from the previous end; the first programme has no
        // predecessor and is skipped.
        return programmes.filter(
          (p, i) => i > 0 && p.epgBroadcastStartTime !== programmes[i - 1].epgBroadcastEndTime,
        ).length;
      }),
    );
    // Summed over the stations, so a single station may have no gap in the window.
    expect(gaps.reduce((sum, count) => sum + count, 0)).toBeGreaterThan(0);
  });

  it.each([
    ["winter, UTC+1", "2025-01-15T11:00:00.000Z", "2025-01-15T12:00:00"],
    ["summer, UTC+2", "2025-07-15T11:00:00.000Z", "2025-07-15T13:00:00"],
  ])("reads from and to as UTC and writes Berlin time (%s)", async (_season, instant, localNow) => {
    // A window of one millisecond can meet just the programme running at that instant. For the
    // summer row, 11:00 UTC must fall inside a programme around 13:00 local, with the start
    // included and the end excluded.
    const until = iso(Date.parse(instant) + 1);
    const programmes = await guide("spreewelle", `from=${instant}&to=${until}`);
    expect(programmes).toHaveLength(1);
    expect(
      programmes[0].epgBroadcastStartTime <= localNow && localNow < programmes[0].epgBroadcastEndTime,
    ).toBe(true);
  });

  it("starts every day's programmes at local midnight", async () => {
    const programmes = await guide(
      "isarfunk",
      `from=${iso(Date.UTC(2025, 2, 1))}&to=${iso(Date.UTC(2025, 2, 8))}`,
    );
    // The window runs from 01:00 local on 1 March to 01:00 on 8 March. The programme that began at
    // midnight on the 1st is still running when it opens, and the midnight start of the 8th falls
    // inside, so seven days give eight midnights.
    const midnights = programmes.filter((programme) => programme.epgBroadcastStartTime.endsWith("T00:00:00"));
    expect(midnights.map((programme) => programme.epgBroadcastStartTime.slice(0, 10))).toEqual([
      "2025-03-01",
      "2025-03-02",
      "2025-03-03",
      "2025-03-04",
      "2025-03-05",
      "2025-03-06",
      "2025-03-07",
      "2025-03-08",
    ]);
  });

  it("gives the same programmes to every request", async () => {
    // Deep equality of two separate replies: a guide that drew new random values for each request
    // would fail here.
    expect(await guide("messestadt", appWindow)).toEqual(await guide("messestadt", appWindow));
  });

  it("ends the guide of Alpenwelle today at 20:00", async () => {
    // The en-CA locale writes dates as YYYY-MM-DD, ready to join with a time. The zone matters
    // because shortly after midnight in Berlin the UTC date is still yesterday.
    const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Berlin" }).format(now);
    const programmes = await guide("alpenwelle", appWindow);
    expect(programmes.at(-1)?.epgBroadcastEndTime).toBe(`${today}T20:00:00`);
  });

  it("answers 404 for the empty guide path that a station without guide asks for", async () => {
    expect((await backend.get(`/radio/epg/?${appWindow}`)).status).toBe(404);
  });

  // The station exists, so each 400 comes from the window and not from the lookup. The third row
  // is reversed by a single millisecond, and the fourth lacks the Z that marks UTC.
  it.each([
    ["no window", ""],
    ["no to", `from=${iso(now)}`],
    ["to before from", `from=${iso(now)}&to=${iso(now - 1)}`],
    ["a local time", "from=2025-01-15T11:00:00&to=2025-01-16T11:00:00"],
    ["more than 31 days", `from=${iso(now)}&to=${iso(now + 32 * DAY)}`],
  ])("refuses %s with 400", async (_what, query) => {
    expect((await backend.get(`/radio/epg/alex-berlin?${query}`)).status).toBe(400);
  });
});

describe("programme search", () => {
  const search = async (query: string) =>
    (await backend.getJson<{ msg: ProgrammeJson[] }>(`/radio/epg/search?${query}`)).msg;

  it("finds programmes of several stations by title without regard to case, in time order", async () => {
    const found = await search(`q=JAZZ&limit=20&${appWindow}`);
    expect(found).toHaveLength(20);
    expect(found.every((programme) => /jazz/i.test(programme.title + programme.subheadline))).toBe(true);
    expect(new Set(found.map((programme) => programme.broadcaster_id)).size).toBeGreaterThan(1);
    const starts = found.map((programme) => programme.epgBroadcastStartTime);
    // These texts sort by time because their parts run from year to second. The copy is needed:
    // `sort` works in place and would otherwise compare the list with itself.
    expect(starts).toEqual([...starts].sort());
  });

  it("finds programmes by host", async () => {
    const found = await search(`q=claire&limit=20&${appWindow}`);
    expect(found.length).toBeGreaterThan(0);
    // The lower-case first name has to match by host alone: a hit through a title, without this
    // host, would fail.
    expect(found.every((programme) => programme.hosts.includes("Claire Dubois"))).toBe(true);
  });

  it.each([1, 5, 20])("returns at most limit=%i programmes", async (limit) => {
    // The letter is common enough to fill each limit, so the test fails on too few results as well
    // as on too many.
    expect(await search(`q=a&limit=${limit}&${appWindow}`)).toHaveLength(limit);
  });

  it("searches only within the window", async () => {
    const from = iso(Date.UTC(2025, 4, 1, 10));
    const to = iso(Date.UTC(2025, 4, 1, 12));
    const found = await search(`q=e&limit=100&from=${from}&to=${to}`);
    expect(found.length).toBeGreaterThan(0);
    // Berlin is two hours ahead in May: the window is 12:00 to 14:00 local.
    for (const programme of found) {
      // Strict comparisons describe an overlap: a programme that ends exactly at 12:00 or starts
      // exactly at 14:00 is outside, one running across either edge is inside.
      expect(programme.epgBroadcastEndTime > "2025-05-01T12:00:00").toBe(true);
      expect(programme.epgBroadcastStartTime < "2025-05-01T14:00:00").toBe(true);
    }
  });

  it("finds nothing for a text no programme has, and refuses a request without q", async () => {
    expect(await search(`q=zzzz&limit=20&${appWindow}`)).toEqual([]);
    expect((await backend.get(`/radio/epg/search?limit=20&${appWindow}`)).status).toBe(400);
  });
});
