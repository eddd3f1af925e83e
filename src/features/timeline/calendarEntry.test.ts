/*
 * Checks the path of a programme into the device calendar: building the station link, joining the
 * description, writing the .ics text and handing the event over. The pure steps are compared with
 * literal texts, while the .ics output is read back by a separate parser so that the writer is not
 * judged by its own code. The hand-over runs against a fake calendar, with the log captured to see
 * what was printed.
 */
import ICAL from "ical.js";
import { afterEach, describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { RadioEpg } from "../../data/model/RadioEpg";
import { FakeDeviceCalendar } from "../../platform/calendar/FakeDeviceCalendar";
import { toIcs } from "../../platform/calendar/icsEvent";
import { addLogListener, type LogRecord } from "../../utils/appLogger";
import { addToCalendar, calendarDescription, calendarEvent, stationShareLink } from "./calendarEntry";

/**
 * Brings its own line breaks, because calendarDescription puts it between text and link without
 * adding a separator.
 */
const LEAD_IN = "\n\nIn der Ondira App anhören:\n";

/**
 * The description carries tags here but the expected texts below have none: calendarDescription
 * copies the field as it is, so the model has already removed them.
 */
const program = RadioEpg.fromJson({
  _id: "p1",
  title: "Kiezgespräch",
  subheadline: "Nachbarn im Studio",
  description: "<p>Heute mit Gästen</p>",
  epgBroadcastStartTime: "2026-05-01T10:00:00",
  epgBroadcastEndTime: "2026-05-01T11:30:00",
});

const station = (prefix: string) => AppRadio.fromJson({ provider: "Radio Alex", prefix });

describe("share link", () => {
  // The first two rows show that a base with or without a final slash gives the same link. In the
  // third, the slash and question mark are encoded, so the prefix stays one path segment and
  // starts no query.
  it.each([
    ["https://ondira.example/", "alex", "https://ondira.example/app/show/alex"],
    ["https://ondira.example", "alex", "https://ondira.example/app/show/alex"],
    ["https://ondira.example/", "a/b?c", "https://ondira.example/app/show/a%2Fb%3Fc"],
  ])("%s + %s → %s", (base, prefix, link) => {
    expect(stationShareLink(base, station(prefix))).toBe(link);
  });

  it("is left out for a station without prefix and for no station", () => {
    expect(stationShareLink("https://ondira.example/", station(""))).toBeUndefined();
    expect(stationShareLink("https://ondira.example/", undefined)).toBeUndefined();
  });
});

describe("event description", () => {
  // The last row sets no description and expects no blank lines after the subheadline, so an
  // absent description must count as empty.
  it.each([
    [
      "with description and link",
      program,
      "https://x/app/show/alex",
      `Nachbarn im Studio\n\nHeute mit Gästen${LEAD_IN}https://x/app/show/alex`,
    ],
    ["without link", program, undefined, "Nachbarn im Studio\n\nHeute mit Gästen"],
    [
      "without description",
      RadioEpg.fromJson({ _id: "p2", subheadline: "Nur Musik" }),
      undefined,
      "Nur Musik",
    ],
  ])("%s", (_case, epg, link, text) => {
    expect(calendarDescription(epg, link, LEAD_IN)).toBe(text);
  });
});

describe("the .ics file", () => {
  it("reads back in an independent parser with title, place, UTC times and the link", () => {
    const link = "https://ondira.example/app/show/alex";
    const event = calendarEvent(program, "Radio Alex", calendarDescription(program, link, LEAD_IN));
    // The event is nested inside the calendar component, so it is taken out before its fields can
    // be read.
    const parsed = new ICAL.Event(
      new ICAL.Component(ICAL.parse(toIcs(event))).getFirstSubcomponent("vevent")!,
    );
    expect(parsed.summary).toBe("Kiezgespräch");
    expect(parsed.location).toBe("Radio Alex");
    expect(parsed.description).toContain(`In der Ondira App anhören:\n${link}`);
    // Instants are compared in milliseconds, so the result does not depend on the time zone of the
    // machine.
    expect(parsed.startDate.toJSDate().getTime()).toBe(program.epgBroadcastStartTime.getTime());
    expect(parsed.endDate.toJSDate().getTime()).toBe(program.epgBroadcastEndTime.getTime());
    // Equal instants alone would not show in which zone the times were written, so the zone is
    // checked separately.
    expect(parsed.startDate.zone?.tzid).toBe("UTC");
  });
});

describe("addToCalendar", () => {
  let records: LogRecord[] = [];
  // Starts as a no-op so that the cleanup can call it even if a test never listened.
  let stop: () => void = () => {};
  afterEach(() => stop());
  // Has to run before addToCalendar, whose first line is printed before the calendar is asked.
  const listen = () => {
    records = [];
    stop = addLogListener((record) => records.push(record));
  };
  const prints = () => records.filter((r) => r.loggerName === "print").map((r) => r.message);

  it("hands the event over and prints what happened", async () => {
    listen();
    const calendar = new FakeDeviceCalendar();
    const event = calendarEvent(program, "Radio Alex", "");
    expect(await addToCalendar(calendar, event)).toBe("shared");
    expect(calendar.events).toEqual([event]);
    expect(prints()).toEqual([
      "Adding to calendar: Kiezgespräch at 2026-05-01 10:00:00.000",
      "Calendar result: shared",
    ]);
  });

  // The fake is built with an error, which addToCalendar catches: the caller gets undefined
  // instead of a rejected promise.
  it("turns a failure into a debug line only", async () => {
    listen();
    const result = await addToCalendar(
      new FakeDeviceCalendar(new Error("denied")),
      calendarEvent(program, "Radio Alex", ""),
    );
    expect(result).toBeUndefined();
    // Entry 0 is the "Adding to calendar" line, printed before the attempt.
    expect(prints()[1]).toBe("Calendar error: Error: denied");
  });
});
