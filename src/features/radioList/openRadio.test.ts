import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { openRadio, type StationOpeners } from "./openRadio";

/** Openers that record every call; idle tasks wait in `idle` until the test runs them. */
function recordingOpeners(calls: string[], idle: (() => void)[] = []): StationOpeners {
  return {
    whenIdle: (task) => idle.push(task),
    bottomNavigation: { openMenu: (open) => calls.push(`openMenu ${open}`) },
    player: {
      selectRadio: (station) => {
        calls.push(`player ${station.id}`);
        return Promise.resolve();
      },
    },
    timeline: { scrollToProgram: (id) => calls.push(`scrollTo ${id}`) },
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
  ])(
    "runs the steps in order, podcasts after the stream started (podcasts $podcasts)",
    async ({ podcasts, preload }) => {
      const calls: string[] = [];
      const station = AppRadio.fromJson({ id: 7, provider: "Radio Alex", podcasts });
      openRadio(recordingOpeners(calls), station);
      expect(calls).toEqual(["openMenu true", "player 7", "go /RadioTimeLinePage"]);
      await Promise.resolve();
      expect(calls.slice(3)).toEqual(preload);
    },
  );

  it("scrolls the timeline to a found programme right after the player switched it", () => {
    const calls: string[] = [];
    const station = AppRadio.fromJson({ id: 3, provider: "Hafen" });
    openRadio(recordingOpeners(calls), station, "epg-42");
    expect(calls).toEqual(["openMenu true", "player 3", "scrollTo epg-42", "go /RadioTimeLinePage"]);
  });

  it.each([
    ["the device turns idle first", "idle"],
    ["the stream fails to start", "failed"],
  ])("loads the podcast feeds once when %s", async (_case, path) => {
    const calls: string[] = [];
    const idle: (() => void)[] = [];
    let settle: { resolve(): void; reject(error: Error): void } | undefined;
    const openers = recordingOpeners(calls, idle);
    openers.player.selectRadio = () => new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    openRadio(openers, AppRadio.fromJson({ id: 5, provider: "Hafen", podcasts: ["https://h/feed"] }));
    expect(calls.filter((call) => call.startsWith("preload"))).toEqual([]);
    if (path === "idle") idle.forEach((task) => task());
    else settle?.reject(new Error("stream refused"));
    await new Promise((done) => setTimeout(done, 0));
    idle.forEach((task) => task());
    settle?.resolve();
    await new Promise((done) => setTimeout(done, 0));
    expect(calls.filter((call) => call.startsWith("preload"))).toEqual(["preload https://h/feed Hafen"]);
  });
});
