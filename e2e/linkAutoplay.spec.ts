import { expect, test } from "./fixtures";
import { recordAudioElements } from "./stationScreens";

// The browser's own autoplay rule, as on a phone that opens the link from another app: no flag that lifts it. No
// trace either: its snapshots of the page count as the listener's touch, and the browser would then allow sound.
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: [] }, trace: "off" });

test.describe("a station link in a browser that starts sound only after a tap on the page", () => {
  test("waits paused with Play offered, fetching no stream, and plays on the listener's Play", async ({
    page,
  }) => {
    await recordAudioElements(page);
    const streamRequests: string[] = [];
    page.on("request", (sent) => {
      if (/\/live\/|hls/i.test(sent.url())) streamRequests.push(sent.url());
    });
    // The station's feeds wait for the same hold as its stream: once they are asked for, the stream's start has
    // been decided.
    const holdOver = page.waitForRequest(/\/podcasts\/.*feed/);
    await page.goto("/show/alex");
    await holdOver;
    // A moment for a stream that was decided to start, with nothing on the page touched meanwhile (the test's own
    // look into the page would count as a touch).
    await page.waitForTimeout(1_500);
    expect(streamRequests).toEqual([]);
    const play = page.locator(".mini-player").getByRole("button", { name: "Play", exact: true });
    await expect(play).toBeVisible();
    await expect(page.getByRole("heading", { name: "Radio Alex" })).toBeVisible();
    await play.click();
    await expect
      .poll(
        () => page.evaluate(() => Math.max(0, ...window.__audioElements.map((audio) => audio.currentTime))),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0.3);
    expect(streamRequests.some((url) => url.includes("/live/alex/"))).toBe(true);
  });
});
