import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";
import type { CalendarEvent, CalendarResult, DeviceCalendar } from "../../platform/calendar/DeviceCalendar";
import { debugPrint } from "../../utils/appLogger";
import { dateTimeText } from "../../utils/extensions";

/**
 * The station's web link that opens it in the app, under either of the two station link paths; undefined for a
 * station without prefix.
 */
export function stationShareLink(
  webSiteBaseUrl: string,
  radio: AppRadio | undefined,
  path: "/app/show/" | "/show/" = "/app/show/",
): string | undefined {
  if (!radio || radio.prefix === "") return undefined;
  // The configured base ends in "/"; joining it to the path must not give a doubled slash.
  return `${webSiteBaseUrl.replace(/\/+$/, "")}${path}${encodeURIComponent(radio.prefix)}`;
}

/**
 * Subheadline, then the description, then the share link after its German lead-in (German in both languages:
 * `listenInApp` is that lead-in, with its blank lines).
 */
export function calendarDescription(
  program: RadioEpg,
  shareLink: string | undefined,
  listenInApp: string,
): string {
  let text = program.subheadline;
  if (program.description !== "") text += `\n\n${program.description}`;
  if (shareLink !== undefined) text += `${listenInApp}${shareLink}`;
  return text;
}

export function calendarEvent(program: RadioEpg, stationName: string, description: string): CalendarEvent {
  return {
    title: program.title,
    description,
    location: stationName,
    start: program.epgBroadcastStartTime,
    end: program.epgBroadcastEndTime,
  };
}

/**
 * Hands the event to the device calendar and tells how it left; a failure (or a share sheet the listener
 * cancelled) only reaches the debug output and answers undefined, so nothing is confirmed.
 */
export async function addToCalendar(
  calendar: DeviceCalendar,
  event: CalendarEvent,
): Promise<CalendarResult | undefined> {
  debugPrint(`Adding to calendar: ${event.title} at ${dateTimeText(event.start)}`);
  try {
    const result = await calendar.addEvent(event);
    debugPrint(`Calendar result: ${result}`);
    return result;
  } catch (error) {
    debugPrint(`Calendar error: ${String(error)}`);
    return undefined;
  }
}
