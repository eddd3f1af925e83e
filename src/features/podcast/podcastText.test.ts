import { describe, expect, it } from "vitest";
import { _formatDuration, _stripHtml, formatPubDate, isUsableImageUrl } from "./podcastText";

describe("_formatDuration", () => {
  it.each([
    [3_600_000, "1h 0m"],
    [3_900_000, "1h 5m"],
    [3_659_000, "1h 0m"],
    [59_000, "59s"],
    [60_000, "1m 0s"],
    [303_000, "5m 3s"],
    [0, "0s"],
    [59_999, "59s"],
  ])("%d ms reads %s", (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });
});

describe("_stripHtml", () => {
  it.each([
    ["<p>Hello <b>world</b></p>", "Hello world"],
    ["  line\none\t\ttwo  ", "line one two"],
    ["Rock &amp; Pop &ndash; seit 1998", "Rock & Pop – seit 1998"],
    ["a &lt;b&gt; c", "a <b> c"],
    ["1 < 2 and &lt;img src=x onerror=alert(1)&gt;", "1 < 2 and <img src=x onerror=alert(1)>"],
    ["<br/><br/>", ""],
  ])("%j reads %j", (html, text) => {
    expect(_stripHtml(html)).toBe(text);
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
    expect(formatPubDate(new Date(2024, 2, 5, 23, 30))).toBe("Mar 5, 2024");
  });
});
