import type { DeviceCalendar } from "./DeviceCalendar";

/** The browser's calendar, whose code (the file's writer, the share or download around it) loads with the first event. */
export const deferredCalendar: DeviceCalendar = {
  async addEvent(event) {
    const { WebDeviceCalendar } = await import("./WebDeviceCalendar");
    return new WebDeviceCalendar().addEvent(event);
  },
};
