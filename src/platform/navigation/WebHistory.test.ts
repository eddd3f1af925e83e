/*
 * Drives WebHistory against the test window's own session history, checking both the raw entry
 * state and the location it reports. Pushes and replaces take effect at once, while a traversal
 * finishes later, so the first test awaits a popstate before reading the result. The tests share
 * one window, so the entry is reset after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebHistory } from "./WebHistory";

const popped = () =>
  new Promise<void>((done) => window.addEventListener("popstate", () => done(), { once: true }));

// A null state has no idx, so the next WebHistory numbers its opening entry 0 instead of taking
// over the last test's index.
afterEach(() => window.history.replaceState(null, "", "/"));

describe("WebHistory", () => {
  it("keeps the extra, key and index in the browser's entries, in the form the layers copy", async () => {
    window.history.replaceState(null, "", "/RadioListPage");
    const history = new WebHistory();
    expect(window.history.state).toEqual({ idx: 0 });
    expect(history.location).toMatchObject({ pathname: "/RadioListPage", state: null, key: "default" });
    const seen: unknown[] = [];
    const stop = history.listen(() => seen.push(history.location.state));

    history.push("/RadioTimeLinePage", { openedThroughTab: true });
    expect(window.location.pathname).toBe("/RadioTimeLinePage");
    expect(window.history.state).toMatchObject({ usr: { openedThroughTab: true }, idx: 1 });
    expect(history.index).toBe(1);

    history.replace("/RadioAboutPage?tab=1");
    expect(window.history.state).toMatchObject({ usr: null, idx: 1 });
    expect(history.location).toMatchObject({ pathname: "/RadioAboutPage", search: "?tab=1" });

    history.go(-1);
    await popped();
    expect(history.location.pathname).toBe("/RadioListPage");
    expect(history.index).toBe(0);
    // The push reports its extra, the replace null because it was given none, and the back move
    // null because the opening entry holds only an idx.
    expect(seen).toEqual([{ openedThroughTab: true }, null, null]);
    stop();
  });

  it("hears of entries that others added and moved to", () => {
    const history = new WebHistory();
    let heard = 0;
    const stop = history.listen(() => (heard += 1));
    // pushState fires no popstate of its own, so the test dispatches one to make the history read
    // the new entry.
    window.history.pushState({ usr: { city: "Köln" }, key: "city", idx: 1 }, "", "/PageRadioListCity");
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    expect(history.location).toMatchObject({
      pathname: "/PageRadioListCity",
      state: { city: "Köln" },
      key: "city",
    });
    stop();
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    expect(heard).toBe(1);
  });

  it("keeps a path that starts with two slashes on the app's own origin", () => {
    const origin = window.location.origin;
    const history = new WebHistory();
    // Resolved as a plain relative URL, the leading slashes would make elsewhere.example the host,
    // and pushState would refuse the foreign origin.
    history.push("//elsewhere.example/show/alex");
    expect(window.location.origin).toBe(origin);
    expect(history.location.pathname).toBe("//elsewhere.example/show/alex");
  });
});
