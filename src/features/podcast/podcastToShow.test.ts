/*
 * Checks which podcast the episodes page picks: one passed along wins, otherwise the first in the
 * state counts, provided its feed is one of the station's.
 */
import { describe, expect, it } from "vitest";
import { Podcast } from "../../data/model/Podcast";
import { podcastToShow } from "./PodcastEpisodesPage";
import { initialPodcastState, podcastStateWith } from "./PodcastState";

const podcast = (feedUrl: string) => new Podcast(feedUrl, "", "", feedUrl, []);
/**
 * The argument order becomes the list order, which the cases with two podcasts depend on.
 */
const stateWith = (...podcasts: Podcast[]) =>
  podcastStateWith(initialPodcastState, { isLoading: false, podcasts });

describe("podcastToShow", () => {
  const passed = podcast("https://feeds/passed.xml");
  const own = podcast("https://feeds/own.xml");
  const other = podcast("https://feeds/other-station.xml");

  // With other before own the result is undefined although own matches the feeds: the choice looks
  // at the first entry and does not search further.
  it.each([
    ["the podcast passed along, whatever the state", passed, stateWith(own), [own.feedUrl], passed],
    [
      "else the first in the state when it is one of the station's feeds",
      undefined,
      stateWith(own, other),
      [own.feedUrl],
      own,
    ],
    [
      "none when the first in the state belongs to another station",
      undefined,
      stateWith(other, own),
      [own.feedUrl],
      undefined,
    ],
    ["none when the state is empty", undefined, stateWith(), [own.feedUrl], undefined],
    ["none when the station has no feeds", undefined, stateWith(own), [], undefined],
  ])("%s", (_case, given, state, feeds, expected) => {
    // Compares by identity, so an equal copy of the podcast would fail.
    expect(podcastToShow(given, state, feeds)).toBe(expected);
  });
});
