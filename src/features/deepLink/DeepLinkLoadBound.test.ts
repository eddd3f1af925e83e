/*
 * Checks load decisions as sequences: a case feeds one bound the loading flags reported while the
 * list is empty and compares the answers in order. Order matters, because an answer depends on the
 * loads seen and ended before it.
 */
import { describe, expect, it } from "vitest";
import { DeepLinkLoadBound, type DeepLinkLoadDecision } from "./DeepLinkLoadBound";

/** Feeds the loading flag of successive empty-list states and collects the decisions. */
function decisions(loadingFlags: readonly boolean[]): DeepLinkLoadDecision[] {
  const bound = new DeepLinkLoadBound();
  return loadingFlags.map((isLoading) => bound.decide(isLoading));
}

describe("DeepLinkLoadBound", () => {
  it.each<[string, boolean[], DeepLinkLoadDecision[]]>([
    ["starts one load when none runs", [false], ["loadNow"]],
    ["waits for a load that already runs", [true], ["wait"]],
    ["does not start a second load while its first has not begun", [false, false], ["loadNow", "wait"]],
    ["tries again later after an empty load", [false, true, false], ["loadNow", "wait", "loadLater"]],
    [
      "gives up after the first load and two more end empty",
      [false, true, false, true, false, true, false],
      ["loadNow", "wait", "loadLater", "wait", "loadLater", "wait", "giveUp"],
    ],
    [
      "stays given up whatever follows",
      [true, false, true, false, true, false, false, true, false],
      ["wait", "loadLater", "wait", "loadLater", "wait", "giveUp", "giveUp", "wait", "giveUp"],
    ],
  ])("%s", (_name, flags, expected) => {
    expect(decisions(flags)).toEqual(expected);
  });

  it("never asks for more than three loads, however often an empty list is reported", () => {
    const bound = new DeepLinkLoadBound();
    let loadsAsked = 0;
    for (let step = 0; step < 100; step++) {
      // Odd steps report a running load, so each even step from 2 on ends one. Step 0 answers
      // "loadNow", steps 2 and 4 "loadLater", and step 6 counts the third empty load and answers
      // "giveUp", as do the later even steps.
      const decision = bound.decide(step % 2 === 1);
      if (decision === "loadNow" || decision === "loadLater") loadsAsked += 1;
    }
    expect(loadsAsked).toBe(3);
  });
});
