/*
 * Exercises layer entries on the test window's real history, reading the depth stored in the
 * current entry after each move. Opening a layer pushes at once, but a release or a back completes
 * only with a later popstate, which the tests await. The module's count of entries outlives a
 * test, so each one ends with its layers' entries gone.
 */
import { describe, expect, it } from "vitest";
import { afterModalEntries, openModalEntry } from "./modalHistory";

/**
 * An entry without a stored depth counts as the page itself, depth 0.
 */
const depth = () => (window.history.state as { modalDepth?: number } | null)?.modalDepth ?? 0;
const moved = () =>
  new Promise<void>((done) => window.addEventListener("popstate", () => done(), { once: true }));

describe("layer entries in the history", () => {
  it("back closes the top layer only; the one under it stays open", async () => {
    const closed: string[] = [];
    const releaseDrawer = openModalEntry(() => closed.push("drawer"));
    const releaseSheet = openModalEntry(() => closed.push("sheet"));
    expect(depth()).toBe(2);

    window.history.back();
    await moved();
    expect(closed).toEqual(["sheet"]);
    // Back has already left this entry, so the release only removes its listener; going back again
    // would close the drawer too.
    releaseSheet();

    window.history.back();
    await moved();
    expect(closed).toEqual(["sheet", "drawer"]);
    releaseDrawer();
    expect(depth()).toBe(0);
  });

  it("a layer closed by its own control takes its entry away", async () => {
    const release = openModalEntry(() => undefined);
    const length = window.history.length;
    release();
    await moved();
    expect(depth()).toBe(0);
    // The next layer reuses the place instead of stacking on a stale entry.
    const next = openModalEntry(() => undefined);
    // The released entry still lies ahead of the page, and the push overwrites it, so the length
    // stays the same.
    expect(window.history.length).toBe(length);
    next();
    await moved();
  });

  it("a layer whose entry a navigation replaced (a deep link) does not go back over that navigation", async () => {
    const release = openModalEntry(() => undefined);
    window.history.replaceState({ idx: 0 }, "", "/RadioTimeLinePage");
    release();
    // No popstate is expected here, so a short wait gives a mistaken back move time to show.
    await new Promise((done) => setTimeout(done, 20));
    expect(window.location.pathname).toBe("/RadioTimeLinePage");
    expect(depth()).toBe(0);
    // The next layer starts at the bottom again.
    const next = openModalEntry(() => undefined);
    expect(depth()).toBe(1);
    next();
    await moved();
  });

  it("a navigation asked for with a layer open runs once the history is back on the page", async () => {
    const closed: string[] = [];
    const release = openModalEntry(() => closed.push("sheet"));
    const seen: number[] = [];
    const navigated = new Promise<void>((done) =>
      afterModalEntries(() => {
        seen.push(depth());
        done();
      }),
    );
    // The layer closes as the screen goes on, and must not go back a second time.
    release();
    // The pending move has already lowered the count from 1 to 0, so the release finds nothing at
    // its depth 1 to drop.
    await navigated;
    expect(seen).toEqual([0]);
    // The release took the layer's listener off before the popstate arrived, so onBack never ran.
    expect(closed).toEqual([]);

    const direct: number[] = [];
    afterModalEntries(() => direct.push(depth()));
    // With no layer open the callback runs synchronously, before afterModalEntries returns.
    expect(direct).toEqual([0]);
  });
});
