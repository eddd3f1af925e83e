import { describe, expect, it } from "vitest";
import { mailtoUrl, webPageUrl } from "./UrlOpener";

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
