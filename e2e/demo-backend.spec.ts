/*
 * Plays the back-end's live MP3 mount and a ten-minute archive programme in Chromium, judging
 * success by the audio position moving on rather than by requests alone. The page opened before
 * each test starts without an audio element as far as these tests rely on it: each test appends
 * its own. playedPast then looks it up with querySelector, so the element must be attached to the
 * document, not just created.
 */
import { expect, test, type Page } from "./fixtures";
import { apiKey, backendUrl } from "./env";

// The demo back-end's own media, played by Chromium's media stack from a page the back-end serves (test mode).
test.beforeEach(async ({ page }) => {
  await page.goto(`${backendUrl}/__demo/player.html`);
});

/** Waits until the page's audio element has played past `seconds`, and gives its currentTime then. */
async function playedPast(page: Page, seconds: number): Promise<number> {
  // A page without an audio element counts as position 0, so the poll keeps waiting instead of
  // throwing.
  await expect
    .poll(() => page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0), { timeout: 20_000 })
    .toBeGreaterThan(seconds);
  return page.evaluate(() => document.querySelector("audio")!.currentTime);
}

test("plays the live MP3 mount", async ({ page }) => {
  await page.evaluate((url) => {
    const audio = document.createElement("audio");
    audio.src = url;
    document.body.append(audio);
    void audio.play();
  }, `${backendUrl}/live/spree/stream.mp3`);
  // The inner call gives a position past 1 s, say 1.2; the outer one then waits for more than 2.2,
  // which shows playback continuing after its start.
  await playedPast(page, (await playedPast(page, 1)) + 1);
  expect(await page.evaluate(() => document.querySelector("audio")!.error)).toBeNull();
});

test("plays an archive programme over HLS with the key and user headers", async ({ page }) => {
  await page.addScriptTag({ url: `${backendUrl}/__demo/hls.light.min.js` });
  const from = new Date(Date.now() - 3 * 3_600_000);
  // Cutting to the full UTC hour keeps the range in the past: at 14:25 it runs from 11:00 to
  // 11:10.
  from.setUTCMinutes(0, 0, 0);
  const to = new Date(from.getTime() + 10 * 60_000);
  const playlist = `${backendUrl}/api/v1/audio/archive/playlist.m3u8?station=alex&from=${from.toISOString()}&to=${to.toISOString()}`;
  const errors = await page.evaluate(
    ({ url, key }) =>
      new Promise<string[]>((resolve) => {
        type HlsInstance = {
          loadSource(url: string): void;
          attachMedia(media: HTMLMediaElement): void;
          on(
            event: string,
            listener: (event: string, data: { details: string; fatal: boolean }) => void,
          ): void;
        };
        type HlsClass = {
          new (config: object): HlsInstance;
          isSupported(): boolean;
          Events: Record<string, string>;
        };
        const Hls = (window as unknown as { Hls: HlsClass }).Hls;
        const audio = document.createElement("audio");
        document.body.append(audio);
        const seen: string[] = [];
        if (!Hls.isSupported()) resolve(["hls.js is not supported"]);
        const hls = new Hls({
          // A media element's own src cannot carry custom headers, so they are set on the requests
          // hls.js makes.
          xhrSetup: (xhr: XMLHttpRequest) => {
            xhr.setRequestHeader("X-API-KEY", key);
            xhr.setRequestHeader("X-App-User", "e2e-demo-backend");
          },
        });
        hls.on(Hls.Events.ERROR, (_event, data) => {
          // Non-fatal errors are left out, as hls.js can carry on after them.
          if (data.fatal) seen.push(data.details);
        });
        hls.on(Hls.Events.MANIFEST_PARSED, () => {
          void audio.play();
          resolve(seen);
        });
        hls.loadSource(url);
        hls.attachMedia(audio);
        // A promise settles once, so this has an effect only when no manifest was parsed within
        // ten seconds.
        setTimeout(() => resolve([...seen, "no manifest"]), 10_000);
      }),
    { url: playlist, key: apiKey },
  );
  expect(errors).toEqual([]);
  await playedPast(page, (await playedPast(page, 2)) + 1);
  // Ten minutes are 600 s; precision 0 accepts a difference below half a second.
  expect(await page.evaluate(() => document.querySelector("audio")!.duration)).toBeCloseTo(600, 0);
});
