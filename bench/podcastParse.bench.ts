import type { Page, Worker as PageWorker } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import RssParser from "rss-parser";
import { PODCAST_FEEDS } from "../demo-backend/content/podcasts";
import { urls } from "../demo-backend/urls";
import { parsePodcastFeedIsolate } from "../src/data/api/podcast/parsePodcastFeed";
import { launchChromium, median, startDemoApp } from "./benchKit";

/**
 * The demo back-end's large feed (5,000 items) in Chromium at 4× CPU slowdown: our parse on the app's own built
 * worker beside rss-parser on a worker of the same page, on the same text, and the longest main-thread task while
 * the app loads the feed and shows its episode page. Targets: ours at least 3× faster than rss-parser; no
 * main-thread task over 50 ms.
 */
const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
/** rss-parser must take at least this many times as long as ours. */
const RATIO_TARGET = 3;
/** rss-parser's own build for browsers (it needs its optional XML builder only to write feeds). */
const RSS_PARSER_BROWSER_BUNDLE = readFileSync(
  join(import.meta.dirname, "../node_modules/rss-parser/dist/rss-parser.min.js"),
  "utf8",
);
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
  // tsx names the inner functions of page scripts through a helper that only Node defines.
  await page.addInitScript({ content: "window.__name = (target) => target;" });
  await page.addInitScript(() => {
    localStorage.setItem("ondira.isFirstStart", "false");
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  await page.goto(`/show/${STATION}`);
  await page.waitForURL(/\/RadioTimeLinePage$/);
  // Playwright's own page scripts are set up and the tab found by its role before measuring: the first locator
  // call in each world evaluates a large script, and a role query computes the accessible names of the whole
  // page, each a long task at this slowdown that is the harness's, not the app's.
  const podcastsTab = await page.getByRole("button", { name: "PODCASTS" }).elementHandle();
  await page.locator("body").evaluate(() => undefined);
  // Start-up itself (script evaluation, the first render) is reported apart.
  const startUpTasks = await page.evaluate(() => window.__longTasks.splice(0));
  await podcastsTab.click();
  tapped();
  await page.locator("article.episode-item").first().waitFor({ timeout: 30_000 });
  await page.locator(".episode-list").evaluate((list) => list.scrollBy(0, 5000));
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => window.__longTasks);
  return { startUp: Math.max(0, ...startUpTasks), longest: Math.max(0, ...tasks), count: tasks.length };
}

/**
 * Both parsers on a worker of the same page, so that both run under the same CPU slowdown and pay the same copy
 * of text in and result out: the app's own parser worker as built (timed until its last slice has arrived), and
 * rss-parser's browser bundle on a worker of its own. Rounds alternate between the two.
 */
async function workerParseTimes(
  page: Page,
  workerUrl: string,
  feedUrl: string,
  rssParserSource: string,
): Promise<{ ours: number[]; theirs: number[] }> {
  return page.evaluate(
    async ({ workerUrl, feedUrl, rounds, rssParserSource }) => {
      const data = await (await fetch(feedUrl)).text();
      const theirsUrl = URL.createObjectURL(
        new Blob(
          [
            rssParserSource,
            "\nself.onmessage = async (event) => self.postMessage(await new self.RSSParser().parseString(event.data));",
          ],
          { type: "text/javascript" },
        ),
      );
      const timeOne = async (worker: Worker, message: unknown, isLast: (reply: unknown) => boolean) => {
        const started = performance.now();
        await new Promise<void>((resolve, reject) => {
          worker.onmessage = (event: MessageEvent) => {
            try {
              if (isLast(event.data)) resolve();
            } catch (error) {
              reject(error);
            }
          };
          worker.onerror = (event) => reject(new Error(event.message));
          worker.postMessage(message);
        });
        const took = performance.now() - started;
        worker.terminate();
        return took;
      };
      const ours: number[] = [];
      const theirs: number[] = [];
      for (let round = 0; round < rounds; round++) {
        // The app's worker takes numbered jobs. Slices of episodes may come ahead of the podcast map, which says how
        // many slices still follow it: the parse is done once the map and every slice after it have arrived.
        let slicesLeft: number | undefined;
        const job = { id: 0, job: { data, feedUrl } };
        ours.push(
          await timeOne(new Worker(workerUrl, { type: "module" }), job, (reply) => {
            const message = reply as { parts?: number; error?: string };
            if (message.error !== undefined) throw new Error(message.error);
            if (message.parts !== undefined) slicesLeft = message.parts;
            else if (slicesLeft !== undefined) slicesLeft--;
            return slicesLeft === 0;
          }),
        );
        theirs.push(await timeOne(new Worker(theirsUrl), data, () => true));
      }
      URL.revokeObjectURL(theirsUrl);
      return { ours, theirs };
    },
    { workerUrl, feedUrl, rounds: ROUNDS, rssParserSource },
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

    // The app's content policy admits workers from its own origin only; rss-parser's runs from a blob.
    const page = await browser.newPage({
      baseURL: demo.appUrl,
      viewport: { width: 390, height: 844 },
      bypassCSP: true,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const parserWorker = new Promise<PageWorker>((resolve) =>
      page.on("worker", (worker) => {
        if (worker.url().includes("podcastParseWorker")) resolve(worker);
      }),
    );
    const tasks = await longestTaskWhileShowing(page, feedUrl);
    const workerUrl = (await parserWorker).url();
    const inWorkers = await workerParseTimes(page, workerUrl, feedUrl, RSS_PARSER_BROWSER_BUNDLE);
    const ours = median(inWorkers.ours);
    const theirs = median(inWorkers.theirs);
    const ratio = theirs / ours;

    const oursInNode = median(
      Array.from({ length: ROUNDS }, () => time(() => parsePodcastFeedIsolate({ data: text, feedUrl }))),
    );
    const rssParser = new RssParser();
    const theirsInNode: number[] = [];
    for (let round = 0; round < ROUNDS; round++)
      theirsInNode.push(await timeAsync(() => rssParser.parseString(text)));

    console.log(`median of ${ROUNDS} rounds; Chromium figures at ${CPU_SLOWDOWN}× CPU slowdown`);
    console.log(`baseline, rss-parser on a worker in Chromium (post, parse, result back): ${ms(theirs)}`);
    console.log(`ours, on the app's worker in Chromium (post, parse, map back in slices): ${ms(ours)}`);
    console.log(
      `ratio rss-parser / ours on workers: ${ratio.toFixed(1)}× (target ≥ ${RATIO_TARGET}×: ${ratio >= RATIO_TARGET ? "met" : "missed"})`,
    );
    console.log(
      `for comparison, in Node without slowdown: ours ${ms(oursInNode)}, rss-parser ${ms(median(theirsInNode))}`,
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
