import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { openRadio, type StationOpeners } from "./openRadio";

function recordingOpeners(calls: string[]): StationOpeners {
  return {
    bottomNavigation: { openMenu: (open) => calls.push(`openMenu ${open}`) },
    player: { selectRadio: (station) => calls.push(`player ${station.id}`) },
    timeline: {
      selectRadio: (station) => calls.push(`timeline ${station.id}`),
      scrollToProgram: (id) => calls.push(`scrollTo ${id}`),
    },
    podcasts: { preloadPodcasts: (urls, name) => calls.push(`preload ${urls.join(",")} ${name}`) },
    goTo: (path) => calls.push(`go ${path}`),
  };
}

describe("openRadio", () => {
  it.each([
    { podcasts: undefined, preload: [] },
    { podcasts: [], preload: [] },
    {
      podcasts: ["https://a/feed", "https://b/feed"],
      preload: ["preload https://a/feed,https://b/feed Radio Alex"],
    },
  ])("runs the steps in order (podcasts $podcasts)", ({ podcasts, preload }) => {
    const calls: string[] = [];
    const station = AppRadio.fromJson({ id: 7, provider: "Radio Alex", podcasts });
    openRadio(recordingOpeners(calls), station);
    expect(calls).toEqual(["openMenu true", "player 7", "timeline 7", ...preload, "go /RadioTimeLinePage"]);
  });

  it("scrolls the timeline to a found programme right after switching it", () => {
    const calls: string[] = [];
    const station = AppRadio.fromJson({ id: 3, provider: "Hafen", podcasts: ["https://h/feed"] });
    openRadio(recordingOpeners(calls), station, "epg-42");
    expect(calls).toEqual([
      "openMenu true",
      "player 3",
      "timeline 3",
      "scrollTo epg-42",
      "preload https://h/feed Hafen",
      "go /RadioTimeLinePage",
    ]);
  });
});
