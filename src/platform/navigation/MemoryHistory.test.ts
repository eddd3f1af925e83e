/*
 * Pins down the in-memory history: entries are opened, swapped and walked through, and the
 * location, index and listeners are checked after each move. Moves take effect before the call
 * returns, so the assertions follow without waiting.
 */
import { describe, expect, it } from "vitest";
import { MemoryHistory } from "./MemoryHistory";

describe("MemoryHistory", () => {
  it("keeps each entry's extra through push, replace, back and forward", () => {
    const history = new MemoryHistory(["/RadioListPage"]);
    const moves: string[] = [];
    history.listen(() => moves.push(history.location.pathname));

    history.push("/RadioTimeLinePage", { openedThroughTab: true });
    history.replace("/RadioAboutPage?tab=1#top");
    expect(history.location).toMatchObject({
      pathname: "/RadioAboutPage",
      search: "?tab=1",
      hash: "#top",
      state: null,
    });
    // Replacing swaps the entry in place, so one entry still lies behind it, and the old extra is
    // gone because none was passed.
    expect(history.index).toBe(1);

    history.push("/PodcastEpisodesPage", { url: "https://feeds.example/a.xml" });
    history.go(-1);
    expect(history.location.pathname).toBe("/RadioAboutPage");
    history.go(1);
    expect(history.location.state).toEqual({ url: "https://feeds.example/a.xml" });
    // Goes from index 2 to 0 in one move, which the listener hears once: six moves in this test
    // give six paths.
    history.go(-2);
    expect(history.location).toMatchObject({ pathname: "/RadioListPage", key: "default" });
    expect(history.index).toBe(0);
    expect(moves).toEqual([
      "/RadioTimeLinePage",
      "/RadioAboutPage",
      "/PodcastEpisodesPage",
      "/RadioAboutPage",
      "/PodcastEpisodesPage",
      "/RadioListPage",
    ]);
  });

  it("a push after going back drops the entries ahead; moves past either end stay put", () => {
    const history = new MemoryHistory(["/RadioListPage"]);
    const location = history.location;
    history.go(-1);
    // Checks identity, not equality: a move past the start must leave the very same location
    // object in place.
    expect(history.location).toBe(location);

    history.push("/RadioTimeLinePage");
    history.push("/RadioAboutPage");
    history.go(-1);
    // Takes the place of "/RadioAboutPage" ahead of the current entry, leaving list, timeline,
    // visual. The next step forward therefore has nowhere to go.
    history.push("/RadioVisualPage");
    history.go(1);
    expect(history.location.pathname).toBe("/RadioVisualPage");
    history.go(-1);
    expect(history.location.pathname).toBe("/RadioTimeLinePage");
  });

  it("keeps the location object until the history moves, and a replaced entry gets a new key", () => {
    const history = new MemoryHistory(["/RadioTimeLinePage"]);
    const before = history.location;
    expect(history.location).toBe(before);
    history.replace("/RadioTimeLinePage");
    expect(history.location).not.toBe(before);
    // The address is identical before and after, so the key is what tells the two entries apart.
    expect(history.location.key).not.toBe(before.key);
  });

  it("stops telling a listener that stopped listening", () => {
    const history = new MemoryHistory();
    let heard = 0;
    const stop = history.listen(() => (heard += 1));
    history.push("/a");
    stop();
    history.push("/b");
    expect(heard).toBe(1);
  });

  it("refuses a path that does not start at the root, and keeps one that starts with two slashes as a path", () => {
    const history = new MemoryHistory(["/RadioListPage"]);
    expect(() => history.push("RadioAboutPage")).toThrow("Not an app path");
    // The refused push must throw before anything moves, leaving the current entry as it was.
    expect(history.location.pathname).toBe("/RadioListPage");
    history.push("//elsewhere.example/show/alex");
    // Resolved as a relative URL, this would name the host "elsewhere.example" and leave only
    // "/show/alex" as the path.
    expect(history.location.pathname).toBe("//elsewhere.example/show/alex");
  });
});
