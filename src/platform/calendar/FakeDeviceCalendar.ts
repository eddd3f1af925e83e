import type { CalendarEvent, CalendarResult, DeviceCalendar } from "./DeviceCalendar";

/** Keeps the events it is given; fails every insertion when created with an error. */
export class FakeDeviceCalendar implements DeviceCalendar {
  readonly events: CalendarEvent[] = [];

  constructor(private readonly failure?: Error) {}

  async addEvent(event: CalendarEvent): Promise<CalendarResult> {
    if (this.failure) throw this.failure;
    this.events.push(event);
    return "shared";
  }
}
