import { expect, test } from "./fixtures";
import { STATIONS } from "../demo-backend/content/stations";
import { openApp, stationRows } from "./stationScreens";

/** The app's chunks and faces that the page has fetched so far, by path. */
function fetchedPaths(page: import("@playwright/test").Page): Promise<string[]> {
  return page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
  );
}

test.describe("once the station list shows, before the first tap", () => {
  for (const { code, chunk } of [
    { code: "the audio player's code", chunk: "/assets/WebAudioPlayer-" },
    { code: "the mini player's code", chunk: "/assets/PlayerControls-" },
  ]) {
    test(`${code} is fetched without waiting for an idle moment`, async ({ page }) => {
      // A device that never reports an idle moment (busy, or a tap that comes first) still gets it.
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      await openApp(page);
      await expect.poll(() => stationRows(page)).toEqual(STATIONS.map((station) => String(station.id)));
      await expect
        .poll(async () => (await fetchedPaths(page)).some((path) => path.startsWith(chunk)))
        .toBe(true);
    });
  }

  test("the mini player's text face is in", async ({ page }) => {
    await openApp(page);
    await expect.poll(() => stationRows(page)).toEqual(STATIONS.map((station) => String(station.id)));
    // The list itself sets no text in this weight: without the prefetch the face comes only with the first tap.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family.includes("Inter") && face.weight === "600" && face.status === "loaded",
          ),
        ),
      )
      .toBe(true);
  });

  test("hls.js waits for a stream tapped before the idle moment until it sounds", async ({ page }) => {
    await page.addInitScript(() => {
      const waiting: (() => void)[] = [];
      (window as unknown as { idleNow: () => void }).idleNow = () =>
        waiting.splice(0).forEach((task) => task());
      window.requestIdleCallback = (task) => {
        waiting.push(() => task({ didTimeout: false, timeRemaining: () => 50 }));
        return 0;
      };
    });
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/live/spree/stream.mp3", async (route) => {
      await held;
      await route.continue();
    });
    const hlsFetched = async () =>
      (await fetchedPaths(page)).some((path) => path.startsWith("/assets/hls.light-"));
    await openApp(page);
    await page
      .getByRole("button", { name: /^Spreewelle/ })
      .first()
      .click();
    await page.evaluate(() => (window as unknown as { idleNow: () => void }).idleNow());
    await page.waitForTimeout(500);
    expect(await hlsFetched()).toBe(false);
    release();
    await expect.poll(hlsFetched).toBe(true);
  });
});
