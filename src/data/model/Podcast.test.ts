/*
 * Checks that a podcast survives the trip from JSON to objects and back, and that malformed JSON
 * is refused with an error naming the culprit. Most cases spread the shared `json` fixture and
 * override one key, so a refusal can be traced to that key. The sliced reader is held to the same
 * results and errors as the plain one.
 */
import { describe, expect, it } from "vitest";
import { Podcast, PodcastEpisode, type PodcastJson } from "./Podcast";

const json: PodcastJson = {
  title: "Alex Magazin",
  description: "<p>Stadtmagazin</p>",
  imageUrl: "https://img.example/alex.png",
  feedUrl: "https://feeds.example/alex.xml",
  episodes: [
    {
      title: "Folge 1",
      description: "",
      imageUrl: "",
      audioUrl: "https://audio.example/1.mp3",
      pubDate: "2025-11-28T17:00:00.000Z",
      duration: 1_800_000,
    },
    { title: "Folge 2", description: "", imageUrl: "", audioUrl: "", pubDate: null, duration: null },
  ],
};

describe("Podcast JSON", () => {
  it("reads and writes back exactly the same map", () => {
    const podcast = Podcast.fromJson(json);
    expect(podcast.episodes[0].pubDate?.getTime()).toBe(Date.UTC(2025, 10, 28, 17));
    expect(podcast.episodes[0].duration).toBe(1_800_000);
    // Exact equality works because the fixture's `pubDate` already has the form `toISOString`
    // writes, with milliseconds and "Z".
    expect(podcast.toJson()).toEqual(json);
  });

  it("reads a feed of thousands of episodes in slices to the same podcast, and refuses what fromJson refuses", async () => {
    const episode = json.episodes[0]!;
    const large = {
      ...json,
      episodes: Array.from({ length: 1200 }, (_, n) => ({ ...episode, title: `Folge ${n}` })),
    };
    expect((await Podcast.fromJsonInSlices(large)).toJson()).toEqual(Podcast.fromJson(large).toJson());
    // The bad episode comes last, so the sliced read has to fail after 1,200 good ones.
    const broken = { ...large, episodes: [...large.episodes, { ...episode, pubDate: "gestern" }] };
    expect(() => Podcast.fromJson(broken)).toThrow(/pubDate/);
    await expect(Podcast.fromJsonInSlices(broken)).rejects.toThrow(/pubDate/);
  });

  it("reads a time without zone as local time", () => {
    const episode = PodcastEpisode.fromJson({ ...json.episodes[1], pubDate: "2025-11-28T17:00:00.000" });
    expect(episode.pubDate?.getTime()).toBe(new Date(2025, 10, 28, 17).getTime());
  });

  // Quoted patterns match the key named in the error. The last row wraps the fixture in an array,
  // which must not pass as an object.
  it.each([
    ["a missing text key", { ...json, title: undefined }, /"title"/],
    ["a text key that is a number", { ...json, imageUrl: 3 }, /"imageUrl"/],
    ["episodes that are not an array", { ...json, episodes: {} }, /"episodes"/],
    ["an episode that is not an object", { ...json, episodes: ["x"] }, /episode/],
    [
      "a duration that is not whole",
      { ...json, episodes: [{ ...json.episodes[1], duration: 1.5 }] },
      /"duration"/,
    ],
    [
      "a pubDate that is not ISO 8601",
      { ...json, episodes: [{ ...json.episodes[1], pubDate: "yesterday" }] },
      /"pubDate"/,
    ],
    ["not an object at all", [json], /podcast/],
  ])("refuses %s", (_case, value, message) => {
    expect(() => Podcast.fromJson(value)).toThrow(message);
  });
});
