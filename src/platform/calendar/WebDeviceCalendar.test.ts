/*
 * Runs the web calendar against stubbed browser globals and checks both ways an event can leave
 * the app, plus the rejection when sharing fails. Each test replaces `navigator` before calling
 * `addEvent`, because the calendar chooses between sharing and downloading from `canShare` at that
 * moment. The .ics writer is the real one, so the shared file's text is checked as well.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CalendarEvent } from "./DeviceCalendar";
import { WebDeviceCalendar } from "./WebDeviceCalendar";

const event: CalendarEvent = {
  title: "Kiezgespräch",
  description: "Nachbarn erzählen",
  location: "Radio Alex",
  start: new Date("2026-05-01T08:00:00Z"),
  end: new Date("2026-05-01T09:00:00Z"),
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("WebDeviceCalendar", () => {
  it("hands the .ics file to the share sheet where the browser shares files", async () => {
    const shared: ShareData[] = [];
    vi.stubGlobal("navigator", {
      // Accepts nothing but text/calendar files, so a file built with another type would take the
      // download path and fail the "shared" expectation.
      canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === "text/calendar"),
      share: async (data: ShareData) => void shared.push(data),
    });
    expect(await new WebDeviceCalendar().addEvent(event)).toBe("shared");
    const [file] = shared[0].files ?? [];
    expect(file.name).toBe("Kiezgespräch.ics");
    expect(await file.text()).toContain("DTSTART:20260501T080000Z");
  });

  it("downloads the file where it cannot be shared", async () => {
    vi.stubGlobal("navigator", { canShare: () => false, share: async () => undefined });
    const created = vi.fn<(blob: Blob) => string>(() => "blob:calendar");
    vi.stubGlobal(
      "URL",
      class extends URL {
        static override createObjectURL = created;
        static override revokeObjectURL = () => undefined;
      },
    );
    const clicked: string[] = [];
    // A regular function, since `this` has to be the clicked anchor. Name and address are recorded
    // during the click because the link is gone from the page afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    expect(await new WebDeviceCalendar().addEvent(event)).toBe("downloaded");
    expect(clicked).toEqual(["Kiezgespräch.ics blob:calendar"]);
    expect(document.querySelector("a[download]")).toBeNull();
  });

  it("reports a cancelled share sheet as a failure", async () => {
    vi.stubGlobal("navigator", {
      canShare: () => true,
      share: async () => {
        throw new DOMException("Share canceled", "AbortError");
      },
    });
    await expect(new WebDeviceCalendar().addEvent(event)).rejects.toThrow("Share canceled");
  });
});
