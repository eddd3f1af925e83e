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
  test("the audio player's code is fetched without waiting for an idle moment", async ({ page }) => {
    // A device that never reports an idle moment (busy, or a tap that comes first) still gets it.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await openApp(page);
    await expect.poll(() => stationRows(page)).toEqual(STATIONS.map((station) => String(station.id)));
    await expect
      .poll(async () => (await fetchedPaths(page)).some((path) => path.startsWith("/assets/WebAudioPlayer-")))
      .toBe(true);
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
});
