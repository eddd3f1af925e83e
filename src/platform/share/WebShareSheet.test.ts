/*
 * Puts fake browser functions on `navigator` and `document` and checks which answer WebShareSheet
 * makes of each. The sharing table gives a `share` and a `canShare` stub per row, which
 * `browserShare` installs before a fresh WebShareSheet runs. The copy test goes first through the
 * clipboard, then through the selection fallback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebShareSheet } from "./WebShareSheet";

const content = {
  title: "Radio Alex",
  text: "Listen to Radio Alex",
  url: "https://ondira.example/show/alex",
};

function browserShare(share: (() => Promise<void>) | undefined, canShare?: () => boolean): void {
  // `configurable` lets each row, and the reset after it, define the property again; a second
  // definition would throw without it.
  Object.defineProperty(navigator, "share", { configurable: true, value: share });
  Object.defineProperty(navigator, "canShare", { configurable: true, value: canShare });
}

afterEach(() => {
  browserShare(undefined);
  vi.restoreAllMocks();
});

describe("WebShareSheet", () => {
  it.each([
    ["a browser without the Web Share API", undefined, undefined, "unavailable"],
    ["content the share sheet does not take", async () => undefined, () => false, "unavailable"],
    ["a share that another app took", async () => undefined, () => true, "shared"],
    [
      "the listener closing the sheet",
      () => Promise.reject(new DOMException("", "AbortError")),
      undefined,
      "cancelled",
    ],
    [
      "a share refused without a gesture",
      () => Promise.reject(new DOMException("", "NotAllowedError")),
      undefined,
      "unavailable",
    ],
  ])("reports %s as %s", async (_what, share, canShare, outcome) => {
    browserShare(share, canShare);
    expect(await new WebShareSheet().share(content)).toBe(outcome);
  });

  it("copies through the clipboard API, and through the selection where the clipboard refuses", async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    expect(await new WebShareSheet().copyText(content.url)).toBe(true);
    expect(writeText).toHaveBeenCalledWith(content.url);

    // Only the next call rejects. `writeText` is still a function, so `copyText` enters the
    // clipboard branch, catches the refusal and goes on to the selection copy.
    writeText.mockRejectedValueOnce(new DOMException("", "NotAllowedError"));
    const execCommand = vi.fn(() => true);
    Object.defineProperty(document, "execCommand", { configurable: true, value: execCommand });
    expect(await new WebShareSheet().copyText(content.url)).toBe(true);
    expect(execCommand).toHaveBeenCalledWith("copy");
    // The temporary textarea must be gone after the copy.
    expect(document.querySelector("textarea")).toBeNull();
  });
});
