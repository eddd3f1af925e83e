import type { Page } from "@playwright/test";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import RssParser from "rss-parser";
import { PODCAST_FEEDS } from "../demo-backend/content/podcasts";
import { urls } from "../demo-backend/urls";
import { parsePodcastFeedIsolate } from "../src/data/api/podcast/parsePodcastFeed";
import { findChromium } from "../scripts/chromium";
import { launchChromium, median, startDemoApp, type DemoApp } from "./benchKit";
import { PipeChromium } from "./pipeChromium";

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

const LONG_TASKS_SETUP = `
  localStorage.setItem("ondira.isFirstStart", "false");
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push(entry.duration);
      window.__lastLongTaskEnd = entry.startTime + entry.duration;
    }
  }).observe({ type: "longtask", buffered: true });
`;
/** How long the page must go without a long task before the tap. */
const QUIET_MS = 1000;
/** The bottom bar's podcasts tab. */
const PODCASTS_TAB = `[...document.querySelectorAll("button")].find((button) => button.textContent.trim().toLowerCase() === "podcasts")`;

interface LongTasks {
  /** From the start until the station page shows and has settled: start-up. */
  startUp: number;
  /** From the station page until the episode page has shown and scrolled. */
  longest: number;
  count: number;
}

/**
 * Opens the station by its link, then its podcasts tab, and collects the long tasks of both phases. The page runs
 * in a Chromium without network inspection (see pipeChromium.ts): under Playwright the inspector decodes and keeps
 * the 2.6 MB feed on the page's main thread, a task of 40 ms at this slowdown that the app does not run.
 */
async function longestTaskWhileShowing(appUrl: string, feedUrl: string): Promise<LongTasks> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (set CHROMIUM_PATH or put chromium on PATH)");
  const browser = PipeChromium.launch(executablePath);
  try {
    const page = await browser.newPage();
    await browser.send(
      "Emulation.setDeviceMetricsOverride",
      { width: 390, height: 844, deviceScaleFactor: 1, mobile: false },
      page,
    );
    await browser.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN }, page);
    // The feed waits for the tap, so its download, parse and display all fall in the measured phase. The browser
    // holds it back, outside the page.
    let tapped: () => void = () => undefined;
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    browser.on("Fetch.requestPaused", (params) => {
      const { requestId } = params as { requestId: string };
      void tap.then(() => browser.send("Fetch.continueRequest", { requestId }, page));
    });
    await browser.send(
      "Fetch.enable",
      { patterns: [{ urlPattern: feedUrl, requestStage: "Request" }] },
      page,
    );
    // Scripts for new documents are kept only by a page whose page domain is on.
    await browser.send("Page.enable", {}, page);
    await browser.send("Page.addScriptToEvaluateOnNewDocument", { source: LONG_TASKS_SETUP }, page);
    await browser.send("Page.navigate", { url: new URL(`show/${STATION}`, appUrl).href }, page);
    await browser.waitFor(page, `location.pathname.endsWith("/RadioTimeLinePage") && ${PODCASTS_TAB}`);
    // The station page goes on with its start (the guide, work at idle time) for a while after it shows; the tap
    // comes once the main thread has had a second without a long task.
    await browser.waitFor(page, `performance.now() - (window.__lastLongTaskEnd ?? 0) > ${QUIET_MS}`);
    const { x, y } = (await browser.evaluate(
      page,
      `(() => { const box = ${PODCASTS_TAB}.getBoundingClientRect(); return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`,
    )) as { x: number; y: number };
    // Start-up itself (script evaluation, the first render) is reported apart.
    const startUpTasks = (await browser.evaluate(page, "window.__longTasks.splice(0)")) as number[];
    for (const type of ["mouseMoved", "mousePressed", "mouseReleased"])
      await browser.send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 }, page);
    tapped();
    await browser.waitFor(page, `document.querySelector("article.episode-item")`);
    await browser.evaluate(page, `document.querySelector(".episode-list").scrollBy(0, 5000)`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const tasks = (await browser.evaluate(page, "window.__longTasks")) as number[];
    return { startUp: Math.max(0, ...startUpTasks), longest: Math.max(0, ...tasks), count: tasks.length };
  } finally {
    await browser.close();
  }
}

/** The address of the app's own feed parser worker as built. */
function parserWorkerUrl(demo: DemoApp): string {
  const file = readdirSync(join(demo.outDir, "assets")).find((name) =>
    /^podcastParseWorker-.*\.js$/.test(name),
  );
  if (!file) throw new Error("The build holds no feed parser worker");
  return new URL(`assets/${file}`, demo.appUrl).href;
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

    const tasks = await longestTaskWhileShowing(demo.appUrl, feedUrl);

    // The app's content policy admits workers from its own origin only; rss-parser's runs from a blob. Both run
    // from a plain file of the app's origin, with no screen of the app at work beside them.
    const page = await browser.newPage({ baseURL: demo.appUrl, bypassCSP: true });
    // tsx names the inner functions of page scripts through a helper that only Node defines.
    await page.addInitScript({ content: "window.__name = (target) => target;" });
    await page.goto("/robots.txt");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const workerUrl = parserWorkerUrl(demo);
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
    console.log(`longest main-thread task from the start until the station page shows and settles: ${ms(tasks.startUp)}`);
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
