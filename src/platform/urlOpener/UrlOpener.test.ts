/*
 * Checks the two functions that turn text into an address that may be opened, then that
 * WebUrlOpener passes such an address to `window.open`. In the tables, `undefined` means the text
 * is refused and nothing would be opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebUrlOpener, mailtoUrl, webPageUrl } from "./UrlOpener";

afterEach(() => vi.restoreAllMocks());

describe("URL opener safe forms", () => {
  it.each([
    ["https://ondira.example/legal/", "https://ondira.example/legal/"],
    ["http://radio.example/a b", "http://radio.example/a%20b"],
    ["javascript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["not a url", undefined],
  ])("web page %j opens as %j", (text, opened) => {
    expect(webPageUrl(text)).toBe(opened);
  });

  // Outer spaces are trimmed before matching; "?" and "&" are refused anywhere, and the empty
  // string fails because a character is needed on both sides of the "@".
  it.each([
    ["team@ondira.example", "mailto:team@ondira.example"],
    [" team@ondira.example ", "mailto:team@ondira.example"],
    ["team@ondira.example?bcc=all@example.com", undefined],
    ["team@ondira.example&body=x", undefined],
    ["no-at-sign", undefined],
    ["", undefined],
  ])("mail address %j opens as %j", (address, opened) => {
    expect(mailtoUrl(address)).toBe(opened);
  });
});

describe("WebUrlOpener", () => {
  it("opens a web page in a new tab that gets neither this page nor its address as referrer", async () => {
    // The null return must still count as opened, hence the `true` below.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await new WebUrlOpener().openUrl("https://radio.example/contact")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://radio.example/contact", "_blank", "noopener,noreferrer");
  });
});
