import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Browser } from "@playwright/test";
import { launchChromium, median, startDemoApp } from "./benchKit";

/**
 * Tap-to-audio: from a real tap on a station in the app's list to the first "playing" event of its audio, in
 * Chromium against the demo back-end, each round on a fresh page (so the first HLS tap also loads hls.js).
 * Each kind is compared in the same run with bare playback of the same stream: a bare audio element on the MP3
 * stream; for HLS a bare audio element on the playlist where the browser plays HLS itself, else hls.js alone on a
 * bare page; and for HLS one segment fetch more.
 * Targets: MP3 ≤ bare + 50 ms; HLS ≤ bare + one segment + 50 ms.
 */
const ROUNDS = 10;
const MARGIN_MS = 50;
const HLS_TYPE = "application/vnd.apple.mpegurl";
// The minified light build, as the app ships it; served to the bare page by the test browser itself.
const hlsJsCode = readFileSync(
  createRequire(import.meta.url).resolve("hls.js/dist/hls.light.min.mjs"),
  "utf8",
);

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** A bare audio element on the URL: what the browser's own media stack needs before it plays. */
async function bareElement(browser: Browser, appUrl: string, url: string): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.goto(new URL("/e2e/harness/player.html", appUrl).href);
    return await page.evaluate(async (streamUrl) => {
      const audio = document.createElement("audio");
      const playing = new Promise<number>((resolve) =>
        audio.addEventListener("playing", () => resolve(performance.now()), { once: true }),
      );
      const started = performance.now();
      audio.src = streamUrl;
      await audio.play();
      const elapsed = (await playing) - started;
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
      return elapsed;
    }, url);
  } finally {
    await page.close();
  }
}

/** Whether the browser's own media stack plays HLS playlists. */
async function playsHlsItself(browser: Browser, appUrl: string): Promise<boolean> {
  const page = await browser.newPage();
  try {
    await page.goto(new URL("/e2e/harness/player.html", appUrl).href);
    return await page.evaluate((type) => document.createElement("audio").canPlayType(type) !== "", HLS_TYPE);
  } finally {
    await page.close();
  }
}

/**
 * hls.js by itself on a bare page, its code already in: the least any page that plays the playlist through it
 * needs. Its defaults, but without a worker, which a page would first have to start.
 */
async function hlsJsAlone(browser: Browser, appUrl: string, playlistUrl: string): Promise<number> {
  const page = await browser.newPage();
  const codeUrl = new URL("/bench/hls.light.min.mjs", appUrl).href;
  try {
    await page.route(codeUrl, (route) => route.fulfill({ body: hlsJsCode, contentType: "text/javascript" }));
    await page.goto(new URL("/e2e/harness/player.html", appUrl).href);
    return await page.evaluate(
      async ({ codeUrl, playlistUrl }) => {
        const module = (await import(codeUrl)) as { default: typeof import("hls.js").default };
        const Hls = module.default;
        const audio = document.createElement("audio");
        const playing = new Promise<number>((resolve) =>
          audio.addEventListener("playing", () => resolve(performance.now()), { once: true }),
        );
        const started = performance.now();
        const hls = new Hls({ enableWorker: false });
        hls.attachMedia(audio);
        hls.loadSource(playlistUrl);
        await audio.play();
        const elapsed = (await playing) - started;
        hls.destroy();
        return elapsed;
      },
      { codeUrl, playlistUrl },
    );
  } finally {
    await page.close();
  }
}

/** One whole HLS segment of the live playlist, fetched as a player must at least fetch it. */
async function segmentFetch(browser: Browser, appUrl: string, playlistUrl: string): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.goto(new URL("/e2e/harness/player.html", appUrl).href);
    return await page.evaluate(async (url) => {
      const text = await (await fetch(url, { cache: "no-store" })).text();
      const segment = text
        .split("\n")
        .filter((line) => line.trim() !== "" && !line.startsWith("#"))
        .at(-1);
      const started = performance.now();
      await (await fetch(new URL(segment ?? "", url), { cache: "no-store" })).arrayBuffer();
      return performance.now() - started;
    }, playlistUrl);
  } finally {
    await page.close();
  }
}

/** The app on a fresh page, its station list shown; a tap on the station; its audio's first "playing". */
async function uiTap(browser: Browser, appUrl: string, stationLabel: RegExp): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  try {
    await page.addInitScript(() => {
      localStorage.setItem("ondira.isFirstStart", "false");
      let tap = NaN;
      // No function is named in here: the runner that compiles this file would wrap it in a helper of its own
      // that the page does not have.
      let markPlaying: ((at: number) => void) | undefined;
      const playing = new Promise<number>((resolve) => (markPlaying = resolve));
      (window as unknown as { tapToPlaying: Promise<number> }).tapToPlaying = playing.then((at) => at - tap);
      document.addEventListener("click", () => (tap = performance.now()), { capture: true, once: true });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        this.addEventListener("playing", () => markPlaying?.(performance.now()), { once: true });
        return play.call(this);
      };
    });
    await page.goto(appUrl);
    const station = page.getByRole("button", { name: stationLabel }).first();
    await station.waitFor({ timeout: 20_000 });
    // The wait for "playing" is in the page before the tap: polling for it after the tap (Playwright's
    // waitForFunction) would run the test driver's own script on the page's thread, once a frame, in the very
    // window measured, where the audio element's start needs that thread. The bare baselines wait the same way.
    await page.evaluate(() => undefined);
    const tapToPlaying = page.evaluate((timeoutMs) => {
      const untilPlaying = (window as unknown as { tapToPlaying: Promise<number> }).tapToPlaying;
      const late = new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`No "playing" within ${timeoutMs} ms of the tap`)), timeoutMs),
      );
      return Promise.race([untilPlaying, late]);
    }, 20_000);
    // A failed tap closes the page, which ends the wait as well; that end is not the one reported.
    tapToPlaying.catch(() => undefined);
    await station.click();
    return await tapToPlaying;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const demo = await startDemoApp({ name: "tap", harness: true });
  const browser = await launchChromium();
  try {
    console.log(`median of ${ROUNDS} rounds, each on a fresh page`);
    const mp3Url = `${demo.backendUrl}/live/spree/stream.mp3`;
    const hlsUrl = `${demo.backendUrl}/live/alex/hls/live.m3u8`;
    const nativeHls = await playsHlsItself(browser, demo.appUrl);
    const bare = { MP3: [] as number[], HLS: [] as number[] };
    const hlsJsBare: number[] = [];
    const segments: number[] = [];
    const taps = { MP3: [] as number[], HLS: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      bare.MP3.push(await bareElement(browser, demo.appUrl, mp3Url));
      if (nativeHls) bare.HLS.push(await bareElement(browser, demo.appUrl, hlsUrl));
      hlsJsBare.push(await hlsJsAlone(browser, demo.appUrl, hlsUrl));
      segments.push(await segmentFetch(browser, demo.appUrl, hlsUrl));
      taps.MP3.push(await uiTap(browser, demo.appUrl, /^Spreewelle/));
      taps.HLS.push(await uiTap(browser, demo.appUrl, /^Radio Alex/));
    }
    const segmentMs = median(segments);
    const hlsJsMs = median(hlsJsBare);
    const bareMs = { MP3: median(bare.MP3), HLS: nativeHls ? median(bare.HLS) : hlsJsMs };
    console.log(`a bare audio element plays the MP3 stream after ${ms(bareMs.MP3)}`);
    console.log(
      nativeHls
        ? `this browser plays HLS itself: a bare audio element plays the HLS playlist after ${ms(bareMs.HLS)}`
        : "this browser does not play HLS itself: bare playback of the HLS stream is hls.js alone",
    );
    console.log(`hls.js alone on a bare page plays the HLS stream after ${ms(hlsJsMs)}`);
    console.log(`one HLS segment takes ${ms(segmentMs)}`);
    for (const [kind, target] of [
      ["MP3", bareMs.MP3 + MARGIN_MS],
      ["HLS", bareMs.HLS + segmentMs + MARGIN_MS],
    ] as const) {
      const tap = median(taps[kind]);
      console.log(
        `${kind}: tap-to-audio ${ms(tap)} (target ≤ ${kind === "MP3" ? "bare" : "bare + one segment"} + ${MARGIN_MS} ms = ${ms(target)}: ${tap <= target ? "met" : "missed"})`,
      );
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
