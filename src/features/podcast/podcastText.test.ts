/*
 * Pins the podcast text helpers with small tables of input and expected result, plus one fixed
 * date.
 */
import { describe, expect, it } from "vitest";
import { stripHtml, formatPubDate, isUsableImageUrl } from "./podcastText";

// Real tags are removed before references are decoded, so an escaped tag survives as visible text.
// An unknown name such as "&station;" and a reference without its semicolon stay as written.
describe("stripHtml", () => {
  it.each([
    ["<p>Hello <b>world</b></p>", "Hello world"],
    ["  line\none\t\ttwo  ", "line one two"],
    ["Rock &amp; Pop &ndash; seit 1998", "Rock & Pop – seit 1998"],
    ["a &lt;b&gt; c", "a <b> c"],
    ["1 < 2 and &lt;img src=x onerror=alert(1)&gt;", "1 < 2 and <img src=x onerror=alert(1)>"],
    ["<br/><br/>", ""],
    ["Caf&eacute; &#8211; Folge&#x20;1 &rarr; &station; &amp", "Café – Folge 1 → &station; &amp"],
  ])("%j reads %j", (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});

describe("isUsableImageUrl", () => {
  it.each([
    ["https://img.example.org/cover.png", true],
    ["https://img.example.org/", true],
    ["/assets/cover.png", true],
    ["https://img.example.org", false],
    ["https://img.example.org?size=2", false],
    ["cover.png", false],
    ["data:image/png;base64,AAAA", false],
    ["", false],
    ["   ", false],
  ])("%j → %s", (url, usable) => {
    expect(isUsableImageUrl(url)).toBe(usable);
  });
});

describe("formatPubDate", () => {
  it("writes month abbreviation, day without leading zero and the year in US English", () => {
    // Month 2 is March, as months count from 0. The date is built and formatted in local time, so
    // 23:30 stays on the 5th in whatever zone the test runs.
    expect(formatPubDate(new Date(2024, 2, 5, 23, 30))).toBe("Mar 5, 2024");
  });
});
