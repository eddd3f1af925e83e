/*
 * Pins the text, list, date, colour and duration helpers by example, mostly in tables of input and
 * expected result. The helpers are called directly on literal values, and no case relies on
 * another having run. Dates are built from local parts, so the expected texts do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from "vitest";
import {
  formatDuration,
  capitalize,
  combineWith,
  dateTimeText,
  firstOrNullWhere,
  parseCss,
  stripHtml,
  toFormat,
  tryGet,
} from "./extensions";

describe("text extensions", () => {
  // Block tags leave one space between their texts, while inline tags leave none, so "Jazzy" stays
  // one word. Markup that appears only through decoding, as in "&lt;b&gt;", must survive as text.
  it.each([
    ["<p>Rock &amp; Roll</p>", "Rock & Roll"],
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["Musik & mehr. Heute: Jazz; morgen: Soul", "Musik & mehr. Heute: Jazz; morgen: Soul"],
    ["AT&T; R&amp;B", "AT&T; R&B"],
    ["L&#39;actualit&eacute; &ndash; &#x26; &#8222;Kiez&#8220;", "L'actualité – & „Kiez“"],
    ["&lt;b&gt; stays text", "<b> stays text"],
    ["&amp without its semicolon", "&amp without its semicolon"],
    ['<a href="x">link</a> &nbsp;end', "link \u00a0end"],
    ["<h2>Zu Gast</h2><p>Menschen aus dem Kiez</p>", "Zu Gast Menschen aus dem Kiez"],
    ["<p>Eins</p><p>Zwei</p><br/>Drei", "Eins Zwei Drei"],
    ["<b>Jazz</b>y in <i>voller</i> Länge", "Jazzy in voller Länge"],
    ["Zeile eins\nZeile zwei", "Zeile eins\nZeile zwei"],
    ["<!-- note -->no markup", "no markup"],
    ["a < b and c > d", "a < b and c > d"],
    ["5 & 6", "5 & 6"],
  ])("stripHtml(%j) is %j", (text, expected) => expect(stripHtml(text)).toBe(expected));

  // Letters after the first are lowered, not kept.
  it.each([
    ["scots gaelic", "Scots gaelic"],
    ["ENGLISH", "English"],
    ["", ""],
    ["ä", "Ä"],
  ])("capitalize(%j) is %j", (text, expected) => expect(capitalize(text)).toBe(expected));
});

describe("list extensions", () => {
  // An index equal to the length, or a negative one, gives undefined rather than an error.
  it.each<[number[], number, number | undefined]>([
    [[1, 2], 0, 1],
    [[1, 2], 1, 2],
    [[1, 2], 2, undefined],
    [[], 0, undefined],
    [[1], -1, undefined],
  ])("tryGet(%j, %i) is %j", (list, index, expected) => expect(tryGet(list, index)).toBe(expected));

  it("firstOrNullWhere finds the first match in order, or none", () => {
    expect(firstOrNullWhere([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
    expect(firstOrNullWhere([1, 3], (n) => n % 2 === 0)).toBeUndefined();
  });

  it("combineWith appends what the list lacks, keeping duplicates within the other list", () => {
    // Both 3s stay because items are compared with the first list only, not with those already
    // appended.
    expect(combineWith([1, 2], [2, 3, 3, 1, 4])).toEqual([1, 2, 3, 3, 4]);
    // The two "a" objects are distinct instances, so only the key function makes them equal.
    expect(combineWith([{ id: "a" }], [{ id: "a" }, { id: "b" }], (x) => x.id)).toEqual([
      { id: "a" },
      { id: "b" },
    ]);
  });
});

describe("date and colour extensions", () => {
  it("toFormat writes HH:mm in local time", () => {
    // Months count from zero, so 4 is May.
    expect(toFormat(new Date(2024, 4, 1, 7, 5))).toBe("07:05");
    // Seconds are cut off, never rounded up to the next minute.
    expect(toFormat(new Date(2024, 4, 1, 23, 59, 59))).toBe("23:59");
  });

  it("dateTimeText writes the diagnostic form", () => {
    expect(dateTimeText(new Date(2024, 4, 1, 7, 5, 9, 42))).toBe("2024-05-01 07:05:09.042");
  });

  // The "#" must come first, followed by exactly six hex digits; the result gains a full alpha
  // byte, ff.
  it.each<[string, number | undefined]>([
    ["#FF0000", 0xffff0000],
    ["#00aa11", 0xff00aa11],
    ["FF0000", undefined],
    ["#FF000", undefined],
    ["#FF00000", undefined],
    ["#GG0000", undefined],
    ["A#BCDEF", undefined],
    ["", undefined],
  ])("parseCss(%j) gives %s", (text, argb) => expect(parseCss(text)?.argb).toBe(argb));

  it("gives an opaque colour in its CSS form", () => {
    expect(parseCss("#FF0000")?.toCss()).toBe("rgb(255 0 0 / 1)");
  });
});

describe("formatDuration", () => {
  // Only the two largest units are shown and the remainder is dropped: 3,659,000 ms is 1h 0m 59s
  // and reads "1h 0m".
  it.each([
    [5_400_000, "1h 30m"],
    [3_600_000, "1h 0m"],
    [3_900_000, "1h 5m"],
    [3_659_000, "1h 0m"],
    [3_599_000, "59m 59s"],
    [303_000, "5m 3s"],
    [60_000, "1m 0s"],
    [59_999, "59s"],
    [59_000, "59s"],
    [0, "0s"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
