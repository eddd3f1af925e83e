import type { Page, Worker } from "@playwright/test";
import RssParser from "rss-parser";
import { PODCAST_FEEDS } from "../demo-backend/content/podcasts";
import { urls } from "../demo-backend/urls";
import { _parsePodcastFeedIsolate } from "../src/data/api/podcast/parsePodcastFeed";
import { launchChromium, median, startDemoApp } from "./benchKit";

/**
 * The demo back-end's large feed: our parse on the app's own built worker in Chromium (text in, podcast map out),
 * the same parse in Node beside `rss-parser` on the same text, and the longest main-thread task while the app loads
 * the feed and shows its episode page. Targets: ours faster than rss-parser; no main-thread task over 50 ms.
 */
const ROUNDS = 7;
const LONG_TASK_TARGET_MS = 50;
const LARGE_FEED = [...PODCAST_FEEDS].sort((a, b) => b.episodeCount - a.episodeCount)[0];
const STATION = LARGE_FEED.stationPrefix;

const ms = (value: number) => `${value.toFixed(1)} ms`;

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

declare global {
  interface Window {
    __longTasks: number[];
  }
}

interface LongTasks {
  /** From the start until the station page shows: start-up. */
  startUp: number;
  /** From the station page until the episode page has shown and scrolled. */
  longest: number;
  count: number;
}

/** Opens the station by its link, then its podcasts tab, and collects the long tasks of both phases. */
async function longestTaskWhileShowing(page: Page, feedUrl: string): Promise<LongTasks> {
  // The feed waits for the tap, so its download, parse and display all fall in the measured phase.
  let tapped: () => void = () => undefined;
  const tap = new Promise<void>((resolve) => (tapped = resolve));
  await page.route(feedUrl, async (route) => {
    await tap;
    await route.continue();
  });
  await page.addInitScript(() => {
    localStorage.setItem("ondira.isFirstStart", "false");
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  await page.goto(`/show/${STATION}`);
  await page.waitForURL(/\/RadioTimeLinePage$/);
  // Start-up itself (script evaluation, the first render) is reported apart.
  const startUpTasks = await page.evaluate(() => window.__longTasks.splice(0));
  await page.getByRole("button", { name: "PODCASTS" }).click();
  tapped();
  await page.locator("article.episode-item").first().waitFor({ timeout: 30_000 });
  await page.locator(".episode-list").evaluate((list) => list.scrollBy(0, 5000));
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => window.__longTasks);
  return { startUp: Math.max(0, ...startUpTasks), longest: Math.max(0, ...tasks), count: tasks.length };
}

/** The app's own parser worker, as built, timed from posting the text to receiving the map. */
async function workerParseTimes(page: Page, workerUrl: string, feedUrl: string): Promise<number[]> {
  return page.evaluate(
    async ({ workerUrl, feedUrl, rounds }) => {
      const data = await (await fetch(feedUrl)).text();
      const times: number[] = [];
      for (let round = 0; round < rounds; round++) {
        const worker = new Worker(workerUrl, { type: "module" });
        const started = performance.now();
        await new Promise((resolve) => {
          worker.onmessage = resolve;
          worker.postMessage({ data, feedUrl });
        });
        times.push(performance.now() - started);
        worker.terminate();
      }
      return times;
    },
    { workerUrl, feedUrl, rounds: ROUNDS },
  );
}

async function main(): Promise<void> {
  const demo = await startDemoApp({ name: "podcast" });
  const browser = await launchChromium();
  try {
    const feedUrl = urls.podcastFeed(demo.backendUrl, LARGE_FEED.id);
    const text = await (await fetch(feedUrl)).text();
    console.log(
      `feed "${LARGE_FEED.title}": ${LARGE_FEED.episodeCount} items, ${(text.length / 1024 / 1024).toFixed(2)} MB of text`,
    );

    const page = await browser.newPage({ baseURL: demo.appUrl, viewport: { width: 390, height: 844 } });
    const parserWorker = new Promise<Worker>((resolve) =>
      page.on("worker", (worker) => {
        if (worker.url().includes("podcastParseWorker")) resolve(worker);
      }),
    );
    const tasks = await longestTaskWhileShowing(page, feedUrl);
    const workerUrl = (await parserWorker).url();
    const inWorker = median(await workerParseTimes(page, workerUrl, feedUrl));

    const ours = median(
      Array.from({ length: ROUNDS }, () => time(() => _parsePodcastFeedIsolate({ data: text, feedUrl }))),
    );
    const rssParser = new RssParser();
    const theirs: number[] = [];
    for (let round = 0; round < ROUNDS; round++)
      theirs.push(await timeAsync(() => rssParser.parseString(text)));
    const reference = median(theirs);

    console.log(`median of ${ROUNDS} rounds`);
    console.log(`ours, on the app's worker in Chromium (post, parse, map back): ${ms(inWorker)}`);
    console.log(`ours, in Node: ${ms(ours)}`);
    console.log(`rss-parser, in Node: ${ms(reference)}`);
    console.log(
      `ratio rss-parser / ours (Node): ${(reference / ours).toFixed(1)}× (target: ours faster: ${ours < reference ? "met" : "missed"})`,
    );
    console.log(
      `longest main-thread task while the episode page loads and shows the feed: ${ms(tasks.longest)} ` +
        `(${tasks.count} tasks over 50 ms; target ≤ ${LONG_TASK_TARGET_MS} ms: ${tasks.longest <= LONG_TASK_TARGET_MS ? "met" : "missed"})`,
    );
    console.log(`longest main-thread task from the start until the station page shows: ${ms(tasks.startUp)}`);
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
