/*
 * Renders the share button in the app harness with a fake share sheet, then checks both what the
 * listener sees and what reached the fake. A table pairs the sheet's outcome with whether copying
 * works, and its last column is the expected notice, null standing for none. A separate case
 * covers undefined content.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeShareSheet } from "../../platform/share/FakeShareSheet";
import type { ShareOutcome } from "../../platform/share/ShareSheet";
import { renderInApp } from "../../testing/appHarness";
import { ShareButton } from "./ShareButton";

const content = {
  title: "Radio Alex",
  text: "Listen to Radio Alex",
  url: "https://ondira.example/show/alex",
};

describe("ShareButton", () => {
  it.each<[string, ShareOutcome, boolean, "en" | "de", string | null]>([
    ["the share sheet took it", "shared", true, "en", null],
    ["the listener cancelled", "cancelled", true, "en", null],
    ["no share sheet: copied", "unavailable", true, "en", "Link copied"],
    ["no share sheet: copied, in German", "unavailable", true, "de", "Link kopiert"],
    ["neither works", "unavailable", false, "en", "The link could not be shared"],
  ])("%s", async (_what, outcome, copyWorks, lang, notice) => {
    const share = new FakeShareSheet();
    share.shareOutcome = outcome;
    share.copyWorks = copyWorks;
    await renderInApp(<ShareButton content={content} label="Share station" />, { lang, share });
    fireEvent.click(screen.getByRole("button", { name: "Share station" }));
    // A missing notice gives nothing to wait for, so a zero-delay timeout lets the click's promise
    // chain settle first. Without it the check could pass before a wrong notice had time to
    // appear.
    if (notice === null) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(screen.queryByRole("status")).toBeNull();
    } else {
      expect((await screen.findByRole("status")).textContent).toBe(notice);
    }
    expect(share.shared).toEqual(outcome === "shared" ? [content] : []);
    // Copying is the fallback for "unavailable" alone, and it takes the bare URL, without title or
    // text.
    expect(share.copied).toEqual(outcome === "unavailable" && copyWorks ? [content.url] : []);
  });

  it("shows nothing for a station without link", async () => {
    await renderInApp(<ShareButton content={undefined} label="Share station" />);
    expect(screen.queryByRole("button", { name: "Share station" })).toBeNull();
  });
});
