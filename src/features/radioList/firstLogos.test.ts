/*
 * Runs `firstLogoUrls` over a table of replies, favourite ids and counts, comparing the whole
 * result so that both order and length matter.
 */
import { describe, expect, it } from "vitest";
import { firstLogoUrls } from "./firstLogos";

const station = (id: string) => ({ id, thumbnailUrl: `https://logos.example.org/${id}.png` });
const logo = (id: string) => `https://logos.example.org/${id}.png`;

describe("firstLogoUrls", () => {
  // The reply is typed `unknown` so that malformed ones fit the same table. With favourites d and
  // b and a count of 3, the sorted order b, d, a, c is cut before c. The cut comes before the
  // address check: a, b and c without web addresses use up a count of 3, so the logo of d is never
  // reached.
  it.each<[string, unknown, string[], number, string[]]>([
    [
      "the first stations in the reply's order",
      [station("a"), station("b"), station("c")],
      [],
      2,
      [logo("a"), logo("b")],
    ],
    [
      "favourites first, each group in the reply's order, as the list sorts them",
      [station("a"), station("b"), station("c"), station("d")],
      ["d", "b"],
      3,
      [logo("b"), logo("d"), logo("a")],
    ],
    [
      "a favourite that the reply lacks changes nothing",
      [station("a"), station("b")],
      ["z"],
      8,
      [logo("a"), logo("b")],
    ],
    [
      "numeric ids match stored favourites",
      [{ id: 7, thumbnailUrl: logo("7") }, station("a")],
      ["7"],
      1,
      [logo("7")],
    ],
    [
      "a station without a web address for its logo takes its place but gives none",
      [
        { id: "a" },
        { id: "b", thumbnailUrl: "javascript:alert(1)" },
        { id: "c", thumbnailUrl: "" },
        station("d"),
      ],
      [],
      3,
      [],
    ],
    ["entries that are not stations are passed over", [null, "text", 3, station("a")], [], 8, [logo("a")]],
    ["a reply that is not a list gives nothing", { stations: [station("a")] }, [], 8, []],
    ["an error text gives nothing", "Service unavailable", [], 8, []],
  ])("%s", (_case, reply, favorites, count, expected) => {
    expect(firstLogoUrls(reply, favorites, count)).toEqual(expected);
  });
});
