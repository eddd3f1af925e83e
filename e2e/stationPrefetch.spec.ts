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

  test("the players' code waits for the station list screen's own code", async ({ page }) => {
    // The stations are asked for ahead of the app and come before the screen's code; fetched meanwhile, the
    // players' code would share the line with the first screen's.
    await page.route("**/assets/RadioListPage-*.js", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await openApp(page);
    await expect.poll(() => stationRows(page)).toEqual(STATIONS.map((station) => String(station.id)));
    const timing = (chunk: string) =>
      page.evaluate(
        (prefix) =>
          performance
            .getEntriesByType("resource")
            .filter((entry) => new URL(entry.name).pathname.startsWith(prefix))
            .map((entry) => ({
              start: entry.startTime,
              end: (entry as PerformanceResourceTiming).responseEnd,
            })),
        chunk,
      );
    await expect.poll(async () => (await timing("/assets/WebAudioPlayer-")).length).toBeGreaterThan(0);
    const [screen] = await timing("/assets/RadioListPage-");
    const [audioPlayer] = await timing("/assets/WebAudioPlayer-");
    expect(audioPlayer.start).toBeGreaterThanOrEqual(screen.end);
  });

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
