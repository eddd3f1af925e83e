/*
 * Checks that each history extra is recognised by its own test and not by the other.
 */
import { describe, expect, it } from "vitest";
import { isOpenedByLink, isOpenedThroughTab, OPENED_BY_LINK, OPENED_THROUGH_TAB } from "./openedThroughTab";

describe("history extras of the station screens", () => {
  // The flag must be exactly true, so "yes" fails; further fields do no harm, and null or
  // undefined count as unflagged.
  it.each([
    [OPENED_BY_LINK, true, false],
    [OPENED_THROUGH_TAB, false, true],
    [{ openedByLink: "yes" }, false, false],
    [{ ...OPENED_BY_LINK, feedUrl: "https://feeds.example/a.xml" }, true, false],
    [null, false, false],
    [undefined, false, false],
  ])("%j: opened by a link %s, through a tab %s", (extra, byLink, throughTab) => {
    expect(isOpenedByLink(extra)).toBe(byLink);
    expect(isOpenedThroughTab(extra)).toBe(throughTab);
  });
});
