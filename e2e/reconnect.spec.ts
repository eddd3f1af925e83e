/*
 * Covers playback that is interrupted, by a lost network or by a reload, and how it goes on
 * afterwards. The first two tests drive the player through the harness page and stream through a
 * relay that is started afresh for each test; they start playback, wait until it runs, cut the
 * connection and then compare harness snapshots and collected requests. The "continue listening"
 * tests use the whole app instead and read the audio elements recorded on `window`, so recording
 * has to be set up before the app opens.
 */
import { middleProgramme } from "./demoGuide";
import { expect, test, type Page, type Request } from "./fixtures";
import { backendUrl } from "./env";
import { startFaultProxy, type FaultProxy } from "./faultProxy";
import { freePort } from "../scripts/freePort";
import type { Harness, HarnessSnapshot } from "./harness/harnessApi";
import { openApp, recordAudioElements } from "./stationScreens";

// Losing the network in real Chromium: the demo back-end behind a loopback relay whose connections break when the
// test takes the page offline, as a phone's do when it loses its signal.

let proxy: FaultProxy;

test.beforeEach(async () => {
  // The port has to be written out in `backendUrl`: for a scheme's default port `URL.port` is an
  // empty string, which Number turns into 0.
  proxy = await startFaultProxy(await freePort(), Number(new URL(backendUrl).port));
});

test.afterEach(() => proxy.close());

async function openHarness(page: Page): Promise<void> {
  await page.goto("/e2e/harness/player.html");
  // The page's load event may come before its script has set `window.harness`; without this wait
  // the first `snapshot` could fail on undefined.
  await page.waitForFunction(() => window.harness !== undefined);
}

const snapshot = (page: Page): Promise<HarnessSnapshot> =>
  page.evaluate(() => (window.harness as Harness).snapshot());

/**
 * Goes offline before the relay's connections are reset, so a retry set off by the broken stream
 * already finds no network. `requests` must be the array that the caller's listener keeps filling,
 * because its length is compared before and after the wait; an attempt that fails still raises a
 * request event and would be counted.
 */
async function loseNetworkFor(page: Page, ms: number, requests: Request[]): Promise<number> {
  await page.context().setOffline(true);
  proxy.resetAll();
  const before = requests.length;
  await page.waitForTimeout(ms);
  expect(requests.length, "no request while offline").toBe(before);
  await page.context().setOffline(false);
  return Date.now();
}

/**
 * Counts how often the player was told to load this address. The log line is compared as a whole,
 * so the text here has to match the player's wording exactly.
 */
const engineLoads = (page: Page, url: string) =>
  page.evaluate(
    (streamUrl) =>
      (window.harness as Harness).logs.filter((line) => line === `MediaPlayer: play ${streamUrl}`).length,
    url,
  );

test("a live MP3 stream is back within 3 s of the network returning, with no attempt while offline", async ({
  page,
}) => {
  const url = `${proxy.url}/live/spree/stream.mp3`;
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(url)) requests.push(request);
  });
  await openHarness(page);
  await page.evaluate((streamUrl) => (window.harness as Harness).playUrl(streamUrl), url);
  await expect.poll(async () => (await snapshot(page)).currentTime, { timeout: 15_000 }).toBeGreaterThan(1);
  await page.context().setOffline(true);
  proxy.resetAll();
  await expect.poll(async () => (await snapshot(page)).connection).toBe("offline");
  // Counted only once the player itself reports "offline", so that loads made while it was still
  // noticing the loss do not disturb the comparison.
  const loadsBefore = await engineLoads(page, url);
  await page.waitForTimeout(8_000);
  // By now the buffer has run out and the element has let go of the stream: nothing more is tried.
  const requestsDrained = requests.length;
  await page.waitForTimeout(2_000);
  expect(await engineLoads(page, url)).toBe(loadsBefore);
  expect(requests.length).toBe(requestsDrained);
  await page.context().setOffline(false);
  const back = Date.now();
  const from = (await snapshot(page)).currentTime;
  // Any change of the time counts, also a lower value, since a newly loaded live stream may start
  // counting again. The later check for another 0.5 s tells steady playback from a single jump.
  await expect
    .poll(async () => (await snapshot(page)).currentTime, { timeout: 3_000, intervals: [100] })
    .not.toBe(from);
  expect(Date.now() - back).toBeLessThan(3_000);
  const resumed = (await snapshot(page)).currentTime;
  await expect.poll(async () => (await snapshot(page)).currentTime).toBeGreaterThan(resumed + 0.5);
  expect((await snapshot(page)).connection).toBe("connected");
});

test("an episode at 10:00 that loses the network for 10 s goes on at 10:00", async ({ page }) => {
  const url = `${proxy.url}/podcasts/alex-magazin/episodes/10.mp3`;
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(url)) requests.push(request);
  });
  await openHarness(page);
  await page.evaluate((episodeUrl) => (window.harness as Harness).playUrl(episodeUrl), url);
  await expect.poll(async () => (await snapshot(page)).duration, { timeout: 15_000 }).toBe(900);
  // The harness seeks in milliseconds but reports seconds: 600_000 is 600 s, or 10:00, within the
  // episode's 900 s. The duration is awaited first, which shows that the episode's length is known
  // by the time of the seek.
  await page.evaluate(() => (window.harness as Harness).seek(600_000));
  await expect.poll(async () => (await snapshot(page)).position, { timeout: 10_000 }).toBeGreaterThan(600.2);
  const lost = (await snapshot(page)).position;
  await loseNetworkFor(page, 10_000, requests);
  await expect
    .poll(async () => (await snapshot(page)).position, { timeout: 5_000 })
    .toBeGreaterThan(lost + 0.5);
  const state = await snapshot(page);
  // What the buffer held plays on while offline; nothing is skipped and nothing starts again at 0:00.
  expect(state.position).toBeGreaterThan(lost);
  // The upper bound is the 10 s offline plus up to 5 s of polling and 1 s to spare. With the loss
  // at 600.4 s the position may reach just under 616.4 s; a restart at 0:00 fails the lower bound,
  // a skip ahead this one.
  expect(state.position).toBeLessThan(lost + 16);
  expect(state.currentTime).toBeGreaterThan(600);
});

test.describe("continue listening", () => {
  const rows = (page: Page) => page.locator("article.episode-item");

  /** The station's episode page, on a page load of its own (the first one seeds the settings). */
  async function openEpisodes(page: Page, seed: boolean): Promise<void> {
    if (seed) await openApp(page, { path: "/show/alex" });
    else await page.goto("/show/alex");
    // The /show/ address leads on to the timeline page, so the navigation is used only after that
    // change has happened.
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await page
      .getByRole("navigation", { name: /Station screens|Senderseiten/ })
      .getByRole("button", { name: "PODCASTS" })
      .click();
    await expect(rows(page).first()).toBeVisible();
  }

  /** The list builds only the rows on screen: scrolls until the episode's row is there. */
  async function row(page: Page, title: RegExp) {
    const found = rows(page).filter({ has: page.getByRole("heading", { name: title }) });
    // Wheel events go to whatever lies under the mouse, so the pointer is put over the list first.
    // The loop gives up after 30 turns of 300 px, 9000 px in all.
    await rows(page).first().hover();
    for (let i = 0; i < 30 && (await found.count()) === 0; i++) await page.mouse.wheel(0, 300);
    await found.scrollIntoViewIfNeeded();
    return found;
  }

  const audioTime = (page: Page) =>
    page.evaluate(() => Math.max(0, ...window.__audioElements.map((audio) => audio.currentTime)));

  test("an episode's position survives a reload, and playing it again goes on there", async ({ page }) => {
    await recordAudioElements(page);
    await openEpisodes(page, true);
    // The tenth episode of the feed lasts a quarter of an hour.
    const long = await row(page, /^Folge 3:/);
    await expect(long.locator(".episode-item-duration")).toHaveText("15m 0s");
    await long.click();
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
    await page.evaluate(() => {
      for (const audio of window.__audioElements) audio.currentTime = 600;
    });
    // Playing past 606 s makes the remaining time unambiguous: 900 - 606 leaves 294 s, shown as 4m
    // 54s, whereas a position of exactly 600 s would leave 5m 0s and miss the pattern below.
    await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(606);
    await openEpisodes(page, false);
    const again = await row(page, /^Folge 3:/);
    await expect(again.locator(".episode-item-progress")).toHaveText(/^4m \d+s left$/);
    await again.click();
    // The reload began with a new set of recorded elements, so a time above 600 can only come from
    // the position the app kept.
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(600);
  });

  test("an episode heard to its end shows the played mark", async ({ page }) => {
    await recordAudioElements(page);
    await openEpisodes(page, true);
    const first = rows(page).first();
    await first.click();
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
    await page.evaluate(() => {
      // Only the episode's element has a length; a station link's check whether sound may start leaves one without.
      for (const audio of window.__audioElements)
        if (Number.isFinite(audio.duration)) audio.currentTime = Math.max(0, audio.duration - 2);
    });
    // The last two seconds are played out rather than skipped, so the element reaches `ended` by
    // itself before the page is loaded again.
    await expect
      .poll(() => page.evaluate(() => window.__audioElements.some((audio) => audio.ended)), {
        timeout: 10_000,
      })
      .toBe(true);
    await openEpisodes(page, false);
    await expect(rows(page).first().locator(".episode-item-progress")).toHaveText("Played");
    await expect(rows(page).nth(1).locator(".episode-item-progress")).toHaveCount(0);
  });

  test("the station played last waits in the mini player, paused, and plays on a tap", async ({ page }) => {
    // The offered station is the selected one, so the mini player names its programme on air, as for any choice.
    const { onAir } = middleProgramme("alex", 2026, 6, 10);
    // The clock is set before the app opens, ten minutes into the programme, so that the app's
    // first look at the time already finds it on air. The chosen programme therefore has to last
    // longer than ten minutes.
    await page.clock.install({ time: onAir.startMs + 10 * 60_000 });
    await recordAudioElements(page);
    await openApp(page, { settings: { last_radio: "1001" } });
    const player = page.locator(".mini-player");
    await expect(player).toContainText(onAir.show.title);
    await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    // Leaves time for an unwanted start to show itself; checking at once would pass even if sound
    // began a moment later.
    await page.waitForTimeout(1_000);
    expect(await audioTime(page)).toBe(0);
    await player.getByRole("button", { name: "Play", exact: true }).click();
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  });
});
