/** A timed (not all-day) event for the device calendar. */
export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
}

/** The name the event file is offered (and downloaded) under. */
export function icsFileName(event: CalendarEvent): string {
  return `${event.title}.ics`;
}

/** How the event left the app: through the system share sheet, or as a downloaded `.ics` file. */
export type CalendarResult = "shared" | "downloaded";

/** Inserting events into the device calendar; the user finishes the insertion in the calendar app. */
export interface DeviceCalendar {
  /** Rejects when the event cannot be written or the user cancels the share sheet. */
  addEvent(event: CalendarEvent): Promise<CalendarResult>;
}
