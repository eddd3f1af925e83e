/*
 * Checks the parts that the bottom menu is put together from: the open flag, the tabs offered for
 * a station's feeds, the route behind each tab key, the lookup from a path back to its tab, and
 * the history extra that marks a page opened through its tab. AppMenuBottom uses the path lookup
 * to mark the current tab and sends the extra along when the timeline tab is chosen.
 */
import { describe, expect, it } from "vitest";
import { BottomNavigationCubit } from "../../ui/navigation/BottomNavigationCubit";
import { MenuConfig } from "../../ui/navigation/MenuConfig";
import { isOpenedThroughTab, OPENED_THROUGH_TAB } from "../../ui/navigation/openedThroughTab";
import { menuTabPath, offeredTabs } from "./menuTabs";

describe("BottomNavigationCubit", () => {
  it("starts closed, opens and closes", () => {
    const cubit = new BottomNavigationCubit();
    const seen: boolean[] = [cubit.state.isMenuOpen];
    cubit.openMenu(true);
    seen.push(cubit.state.isMenuOpen);
    cubit.openMenu(false);
    seen.push(cubit.state.isMenuOpen);
    expect(seen).toEqual([false, true, false]);
  });
});

describe("menu tabs", () => {
  // The podcasts tab depends on there being at least one feed; undefined and an empty list both
  // leave it out.
  it.each([
    [undefined, ["timeline", "about"]],
    [[], ["timeline", "about"]],
    [["https://feeds.example/a.xml"], ["timeline", "podcasts", "about"]],
  ])("a station with podcasts %j offers %j", (podcasts, keys) => {
    expect(offeredTabs(podcasts)).toEqual(keys);
  });

  // A single feed skips the list and opens the episodes page; two feeds, or none known, lead to
  // the list.
  it.each([
    ["transcript", undefined, "/RadioTranscriptPage"],
    ["timeline", undefined, "/RadioTimeLinePage"],
    ["podcasts", ["a"], "/PodcastEpisodesPage"],
    ["podcasts", ["a", "b"], "/PodcastListPage"],
    ["podcasts", undefined, "/PodcastListPage"],
    ["visual", undefined, "/RadioVisualPage"],
    ["about", undefined, "/RadioAboutPage"],
  ] as const)("tab %s with feeds %j opens %s", (key, podcasts, path) => {
    expect(menuTabPath(key, podcasts)).toBe(path);
  });

  // Both podcast pages belong to the one podcasts tab, so it stays marked whichever of them is
  // open. Paths outside the station tabs give undefined, which leaves every tab unmarked.
  it.each([
    ["/RadioTimeLinePage", "timeline"],
    ["/PodcastListPage", "podcasts"],
    ["/PodcastEpisodesPage", "podcasts"],
    ["/RadioAboutPage", "about"],
    ["/RadioTranscriptPage", "transcript"],
    ["/RadioListPage", undefined],
    ["/show/fsk", undefined],
  ])("the page %s belongs to the tab %s", (path, key) => {
    expect(MenuConfig.tabAt(path)).toBe(key);
  });

  it("the default page is the timeline", () => {
    expect(MenuConfig.getDefaultPagePath()).toBe("/RadioTimeLinePage");
  });

  // The property name alone is not enough: a string value is rejected, as are a missing extra and
  // one that carries only a feed address.
  it.each([
    [OPENED_THROUGH_TAB, true],
    [{ openedThroughTab: "yes" }, false],
    [null, false],
    [undefined, false],
    [{ feedUrl: "https://feeds.example/a.xml" }, false],
  ])("the history extra %j marks a page opened through its tab: %s", (extra, expected) => {
    expect(isOpenedThroughTab(extra)).toBe(expected);
  });
});
