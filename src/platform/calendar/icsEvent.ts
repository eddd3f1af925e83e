import { createEvent } from "ics";
import type { CalendarEvent } from "./DeviceCalendar";

/**
 * The event as RFC 5545 text. Times go out as UTC instants, so every calendar shows them in its own local time
 * whatever zone the file is opened in.
 */
export function toIcs(event: CalendarEvent): string {
  const { error, value } = createEvent({
    title: event.title,
    description: event.description,
    location: event.location,
    start: event.start.getTime(),
    startInputType: "utc",
    startOutputType: "utc",
    end: event.end.getTime(),
    endInputType: "utc",
    endOutputType: "utc",
  });
  if (error || value === null) throw error ?? new Error("The calendar event could not be written");
  return value;
}
