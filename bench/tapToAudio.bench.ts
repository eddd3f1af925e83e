import type { Browser } from "@playwright/test";
import type { Harness } from "../e2e/harness/harnessApi";
import { launchChromium, median, startDemoApp } from "./benchKit";

/**
 * Tap-to-audio: from `PlayerCubit.selectRadio` to the audio element's first "playing" event, in Chromium against the
 * demo back-end, each round on a fresh page (so the first HLS tap also loads hls.js). Compared in the same run with
 * what the network alone needs: the stream's first byte by a plain fetch (MP3), and the playlist's first byte plus
 * one whole segment (HLS). Targets: median overhead over the first byte ≤ 150 ms for MP3, ≤ one segment fetch for HLS.
 */
const ROUNDS = 7;
const MP3_OVERHEAD_TARGET_MS = 150;

interface NetworkRound {
  firstByteMs: number;
  segmentMs: number;
}

/** A bare audio element on the same URL: what the browser's own media stack needs before it plays. */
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

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function timeToPlaying(browser: Browser, appUrl: string, prefix: string): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.goto(new URL("/e2e/harness/player.html", appUrl).href);
    await page.waitForFunction(() => window.harness !== undefined);
    return await page.evaluate((station) => (window.harness as Harness).timeToPlaying(station), prefix);
  } finally {
    await page.close();
  }
}

/** The first byte of `url`; for a playlist also one whole segment after it, as a player must fetch at least that. */
async function network(browser: Browser, appUrl: string, url: string): Promise<NetworkRound> {
  const page = await browser.newPage();
  try {
    await page.goto(new URL("/e2e/harness/player.html", appUrl).href);
    return await page.evaluate(async (streamUrl) => {
      const started = performance.now();
      const response = await fetch(streamUrl, { cache: "no-store" });
      const reader = response.body?.getReader();
      await reader?.read();
      const firstByteMs = performance.now() - started;
      if (!streamUrl.endsWith(".m3u8")) {
        await reader?.cancel();
        return { firstByteMs, segmentMs: 0 };
      }
      let text = "";
      const decoder = new TextDecoder();
      for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
        text += decoder.decode(chunk.value, { stream: true });
      }
      const segment =
        text
          .split("\n")
          .filter((line) => line.trim() !== "" && !line.startsWith("#"))
          .at(-1) ?? "";
      const segmentStarted = performance.now();
      await (await fetch(new URL(segment, streamUrl), { cache: "no-store" })).arrayBuffer();
      return { firstByteMs, segmentMs: performance.now() - segmentStarted };
    }, url);
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const demo = await startDemoApp({ name: "tap", harness: true });
  const browser = await launchChromium();
  try {
    console.log(`median of ${ROUNDS} rounds, each on a fresh page`);
    for (const kind of [
      { label: "MP3", prefix: "spree", url: `${demo.backendUrl}/live/spree/stream.mp3` },
      { label: "HLS", prefix: "alex", url: `${demo.backendUrl}/live/alex/hls/live.m3u8` },
    ]) {
      const taps: number[] = [];
      const bare: number[] = [];
      const rounds: NetworkRound[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        rounds.push(await network(browser, demo.appUrl, kind.url));
        if (kind.label === "MP3") bare.push(await bareElement(browser, demo.appUrl, kind.url));
        taps.push(await timeToPlaying(browser, demo.appUrl, kind.prefix));
      }
      const tap = median(taps);
      const firstByte = median(rounds.map((r) => r.firstByteMs));
      const segment = median(rounds.map((r) => r.segmentMs));
      const overhead = tap - firstByte;
      const target = kind.label === "MP3" ? MP3_OVERHEAD_TARGET_MS : segment;
      console.log(
        `${kind.label}: tap-to-audio ${ms(tap)}, first byte ${ms(firstByte)}, ratio ${(tap / Math.max(firstByte, 1)).toFixed(1)}×, ` +
          `overhead ${ms(overhead)}` +
          (kind.label === "HLS" ? `, one segment fetch ${ms(segment)}` : "") +
          ` (target overhead ≤ ${kind.label === "MP3" ? ms(target) : "one segment fetch"}: ${overhead <= target ? "met" : "missed"})`,
      );
      if (bare.length > 0) {
        console.log(
          `${kind.label}: a bare audio element plays after ${ms(median(bare))}, so the engine adds ${ms(tap - median(bare))}`,
        );
      }
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
