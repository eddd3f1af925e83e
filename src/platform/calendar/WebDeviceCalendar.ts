import { icsFileName, type CalendarEvent, type CalendarResult, type DeviceCalendar } from "./DeviceCalendar";
import { toIcs } from "./icsEvent";

const ICS_TYPE = "text/calendar";

/**
 * Browsers have no calendar API: where the system share sheet takes files, the event goes there (a phone offers
 * its calendar app); elsewhere it is downloaded as an `.ics` file, which every calendar imports.
 */
export class WebDeviceCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent): Promise<CalendarResult> {
    const text = toIcs(event);
    const file = new File([text], icsFileName(event), { type: ICS_TYPE });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title: event.title });
      return "shared";
    }
    download(file);
    return "downloaded";
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The click has handed the file to the browser's download by now; revoking later keeps slow browsers safe.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
