/*
 * Covers how opening and closing the menu affects the selected tab, which tabs a station offers
 * and which path a tab opens. Tabs are addressed here by their MenuConfig index, from 0 for the
 * transcript to 4 for about.
 */
import { describe, expect, it } from "vitest";
import { BottomNavigationCubit } from "./BottomNavigationCubit";
import { MenuConfig } from "./MenuConfig";
import { menuTabPath, offeredTabs } from "./menuTabs";

describe("BottomNavigationCubit", () => {
  it("starts closed on the timeline tab", () => {
    const cubit = new BottomNavigationCubit();
    expect([cubit.state.isMenuOpen, cubit.state.index]).toEqual([false, 1]);
  });

  it("opening keeps the chosen tab, closing returns to the default tab", () => {
    const cubit = new BottomNavigationCubit();
    cubit.openMenu(true);
    cubit.toPage(4);
    // Opening an already open menu must not reset the choice: the index stays 4, as only closing
    // falls back to the default, 1.
    cubit.openMenu(true);
    expect([cubit.state.isMenuOpen, cubit.state.index]).toEqual([true, 4]);
    cubit.openMenu(false);
    expect([cubit.state.isMenuOpen, cubit.state.index]).toEqual([false, 1]);
    // Closing has already discarded tab 4, so reopening finds the default tab and not the earlier
    // choice.
    cubit.openMenu(true);
    expect(cubit.state.index).toBe(MenuConfig.getDefaultPageIndex());
  });
});

describe("menu tabs", () => {
  // A missing feed list and an empty one give the same tabs; a single feed is enough to add
  // podcasts between the other two.
  it.each([
    [undefined, ["timeline", "about"]],
    [[], ["timeline", "about"]],
    [["https://feeds.example/a.xml"], ["timeline", "podcasts", "about"]],
  ])("a station with podcasts %j offers %j", (podcasts, keys) => {
    expect(offeredTabs(podcasts).map((tab) => tab.key)).toEqual(keys);
  });

  // The number of feeds decides where tab 2 leads: exactly one opens its episodes directly, while
  // two feeds or an undefined list open the podcast list. Index 5 is past the last entry and is
  // expected to give undefined, not an error.
  it.each([
    [0, undefined, "/RadioTranscriptPage"],
    [1, undefined, "/RadioTimeLinePage"],
    [2, ["a"], "/PodcastEpisodesPage"],
    [2, ["a", "b"], "/PodcastListPage"],
    [2, undefined, "/PodcastListPage"],
    [3, undefined, "/RadioVisualPage"],
    [4, undefined, "/RadioAboutPage"],
    [5, undefined, undefined],
  ])("tab %i with feeds %j opens %s", (index, podcasts, path) => {
    expect(menuTabPath(index, podcasts)).toBe(path);
  });

  it("the default page is the timeline", () => {
    expect(MenuConfig.getDefaultPagePath()).toBe("/RadioTimeLinePage");
  });
});
