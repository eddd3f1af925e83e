import type { Page } from "@playwright/test";
import {
  launchChromium,
  median,
  plainScroll,
  plainScrollLine,
  type ScrollRun,
  scrollThrough,
  startDemoApp,
} from "./benchKit";

/**
 * The station list with 5,000 stations, in Chromium at 4× CPU throttling, phone viewport: the time from the
 * list's reply to its first row painted, beside a one-station reply in the same run; the rows in the page; and a
 * scroll from the first row to the last, as the timeline bench scrolls. Then 60,000 stations: shown, or refused
 * with a message. Targets: shown ≤ 1 s after the reply, only rows in view rendered, ≤ 5 % of frames over budget
 * and no long task over 50 ms.
 */
const STATIONS = 5000;
const HUGE_STATIONS = 60_000;
const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const SCROLL_STEP_PX = 160;
const TARGET_SHOWN_MS = 1000;
const TARGET_OVER_BUDGET_PERCENT = 5;
const LIST = ".radio-list.scrollable";

function stationsReply(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: `bench-${i}`,
      streamUrl: {
        hls: `https://stream.example/${i}/live.m3u8`,
        source: `https://stream.example/${i}/live.mp3`,
        dash: "",
      },
      language: i % 3 === 0 ? "de" : "en",
      imgUrl: "",
      thumbnailUrl: "",
      provider: `Community Radio ${i}`,
      description: `<p>Station ${i} broadcasts from its neighbourhood &amp; beyond.</p>`,
      epgApiKey: "",
      epgEndpoint: "",
      epgPrefix: `bench-${i}`,
      prefix: `bench-${i}`,
      logoBgColor: "#1A2B3C",
      genres: ["Jazz", "Talk", "Local"],
      archiveDisabled: false,
      podcasts: null,
    })),
  );
}

/** From the list's reply (its response end) to its first row painted; and the rows then in the page. */
async function openList(page: Page, appUrl: string, reply: string, timeoutMs: number) {
  await page.addInitScript(() => localStorage.setItem("ondira.isFirstStart", "false"));
  // tsx names the inner functions of page scripts through a helper that only Node defines.
  await page.addInitScript({ content: "window.__name = (target) => target;" });
  await page.route(/\/api\/v1\/broadcasters(\?|$)/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: reply }),
  );
  await page.goto(new URL("/RadioListPage", appUrl).href);
  const outcome = await page.waitForFunction(
    () => {
      if (document.querySelector("[data-station-id]")) return { shownAt: performance.now(), error: "" };
      const error = document.querySelector(".error-load");
      return error ? { shownAt: performance.now(), error: error.textContent ?? "" } : undefined;
    },
    null,
    { polling: "raf", timeout: timeoutMs },
  );
  const { shownAt, error } = (await outcome.jsonValue()) as { shownAt: number; error: string };
  return page.evaluate(
    ({ shownAt, error }) => {
      const replies = performance
        .getEntriesByType("resource")
        .filter((entry) => /\/api\/v1\/broadcasters(\?|$)/.test(entry.name)) as PerformanceResourceTiming[];
      const replyEnd = Math.max(...replies.map((entry) => entry.responseEnd));
      return {
        replyToShownMs: shownAt - replyEnd,
        rows: document.querySelectorAll("[data-station-id]").length,
        elements: document.querySelectorAll("*").length,
        error,
      };
    },
    { shownAt, error },
  );
}

/** Sets the list to its end and waits for the last row to be drawn; the time that took. */
async function jumpToEnd(page: Page): Promise<number> {
  return page.evaluate(
    async ({ selector, last }) => {
      const list = document.querySelector(selector) as HTMLElement;
      const started = performance.now();
      list.scrollTop = list.scrollHeight;
      while (!document.querySelector(`[data-station-id="bench-${last}"]`)) {
        list.scrollTop = list.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return performance.now() - started;
    },
    { selector: LIST, last: HUGE_STATIONS - 1 },
  );
}

async function main(): Promise<void> {
  const demo = await startDemoApp({ name: "stationlist" });
  const browser = await launchChromium();
  const newPage = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return { page, close: () => context.close() };
  };
  try {
    const one = stationsReply(1);
    const many = stationsReply(STATIONS);
    const baseline: number[] = [];
    const shown: number[] = [];
    const rows: number[] = [];
    const elements: number[] = [];
    const scrolls: ScrollRun[] = [];
    const plains: ScrollRun[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let { page, close } = await newPage();
      baseline.push((await openList(page, demo.appUrl, one, 30_000)).replyToShownMs);
      await close();
      ({ page, close } = await newPage());
      const opened = await openList(page, demo.appUrl, many, 30_000);
      shown.push(opened.replyToShownMs);
      rows.push(opened.rows);
      elements.push(opened.elements);
      // One scroll through the whole list: 5,000 rows at the timeline's pace take long enough on their own.
      if (round === ROUNDS - 1) {
        scrolls.push(await scrollThrough(page, LIST, SCROLL_STEP_PX));
        plains.push(await plainScroll(page, SCROLL_STEP_PX));
      }
      await close();
    }
    const { page, close } = await newPage();
    const huge = await openList(page, demo.appUrl, stationsReply(HUGE_STATIONS), 60_000);
    const toEnd = huge.error === "" ? await jumpToEnd(page) : undefined;
    await close();

    const shownMs = median(shown);
    const overBudget =
      (100 * median(scrolls.map((s) => s.framesOverBudget))) /
      Math.max(1, median(scrolls.map((s) => s.frames)));
    const longest = Math.max(...scrolls.map((s) => s.longestTaskMs));
    console.log(
      `${STATIONS} stations, phone viewport, ${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS} rounds`,
    );
    console.log(`baseline, a one-station reply → its row painted: ${median(baseline).toFixed(0)} ms`);
    console.log(
      `${STATIONS}-station reply → first row painted: ${shownMs.toFixed(0)} ms ` +
        `(target ≤ ${TARGET_SHOWN_MS} ms: ${shownMs <= TARGET_SHOWN_MS ? "met" : "missed"}); ` +
        `rows in the page ${median(rows)} of ${STATIONS}, elements ${median(elements)}`,
    );
    console.log(
      `scroll start → end at ${SCROLL_STEP_PX} px/frame: ${median(scrolls.map((s) => s.frames))} frames, ` +
        `frame time median ${median(scrolls.map((s) => s.medianFrameMs)).toFixed(1)} ms, ` +
        `frames over budget ${overBudget.toFixed(1)} % (target ≤ ${TARGET_OVER_BUDGET_PERCENT} %: ${overBudget <= TARGET_OVER_BUDGET_PERCENT ? "met" : "missed"}), ` +
        `long tasks over 50 ms ${median(scrolls.map((s) => s.longTasks))}, longest ${longest.toFixed(0)} ms ` +
        `(target none over 50 ms: ${longest <= 50 ? "met" : "missed"}), ` +
        `most elements ${Math.max(...scrolls.map((s) => s.mostElements))}`,
    );
    console.log(plainScrollLine(plains));
    console.log(
      huge.error === ""
        ? `${HUGE_STATIONS} stations: first row ${huge.replyToShownMs.toFixed(0)} ms after the reply, ${huge.rows} rows in the page; ` +
            `a jump to the last row drew it ${toEnd?.toFixed(0)} ms later`
        : `${HUGE_STATIONS} stations: refused after ${huge.replyToShownMs.toFixed(0)} ms with "${huge.error.trim()}"`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
