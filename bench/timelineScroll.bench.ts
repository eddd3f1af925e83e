import type { Page } from "@playwright/test";
import { ZonedClock } from "../demo-backend/time/zonedTime";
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
 * The timeline with 2,000 programmes, in Chromium at 4× CPU throttling: the time from the guide's reply to the
 * list painted and scrolled to the programme on air, and a scroll from the first entry to the last at a steady
 * pace, with its frame times and long tasks. Targets: 60 frames per second, no long task over 50 ms.
 */
const PROGRAMMES = 2000;
const PROGRAMME_MINUTES = 10;
const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
/** The scroll pace: pixels per frame (9,600 px/s at 60 frames per second), a fast fling held steady. */
const SCROLL_STEP_PX = 160;
const TIME_ZONE = "Europe/Berlin";
const FRAME_BUDGET_MS = 1000 / 60;
const TARGET_OVER_BUDGET_PERCENT = 5;

const clock = new ZonedClock(TIME_ZONE);

/** A guide of 2,000 ten-minute programmes centred on now, with the shape the EPG server sends. */
function guideReply(now: number): string {
  const first = Math.floor(now / 600_000) * 600_000 - (PROGRAMMES / 2) * PROGRAMME_MINUTES * 60_000;
  const msg = Array.from({ length: PROGRAMMES }, (_, index) => {
    const start = first + index * PROGRAMME_MINUTES * 60_000;
    return {
      _id: `bench-${index}`,
      title: `Sendung ${index}`,
      subheadline: index % 3 === 0 ? "Musik und Gespräche" : "",
      hosts: index % 2 === 0 ? ["Ada Beispiel", "Ben Muster"] : [],
      description:
        index % 4 === 0
          ? "Eine lange Beschreibung der Sendung, die über achtzig Zeichen hinausgeht und deshalb den Umschalter zeigt."
          : "Kurz.",
      image: "",
      duration: PROGRAMME_MINUTES * 60,
      epgBroadcastStartTime: clock.formatLocal(start),
      epgBroadcastEndTime: clock.formatLocal(start + PROGRAMME_MINUTES * 60_000),
      archiveDisabled: false,
    };
  });
  return JSON.stringify({ msg });
}

interface OpeningRound {
  /** From the guide's reply (its response end) to the programme on air painted inside the list. */
  replyToOnAirMs: number;
}

async function openTimeline(page: Page, appUrl: string, reply: string): Promise<OpeningRound> {
  await page.addInitScript(() => {
    localStorage.setItem("ondira.isFirstStart", "false");
  });
  // tsx names the inner functions of page scripts through a helper that only Node defines.
  await page.addInitScript({ content: "window.__name = (target) => target;" });
  await page.route("**/radio/epg/**", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: reply }),
  );
  await page.goto(new URL("/show/alex", appUrl).href);
  // Checked on every frame: the first frame that paints the programme on air inside the list.
  const seenAt = await page.waitForFunction(
    () => {
      const active = document.querySelector('[data-active="true"]');
      const list = document.querySelector(".timeline-refresh");
      if (!active || !list) return 0;
      const a = active.getBoundingClientRect();
      const l = list.getBoundingClientRect();
      return a.top >= l.top - 1 && a.top < l.bottom ? performance.now() : 0;
    },
    null,
    { polling: "raf", timeout: 60_000 },
  );
  const seen = (await seenAt.jsonValue()) as number;
  return page.evaluate((seen) => {
    const replies = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("/radio/epg/")) as PerformanceResourceTiming[];
    const firstReply = Math.min(...replies.map((entry) => entry.responseEnd));
    return { replyToOnAirMs: seen - firstReply };
  }, seen);
}

async function main(): Promise<void> {
  const demo = await startDemoApp({ name: "timeline", timeZone: TIME_ZONE });
  const browser = await launchChromium();
  try {
    const openings: number[] = [];
    const scrolls: ScrollRun[] = [];
    const plains: ScrollRun[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        timezoneId: TIME_ZONE,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      openings.push((await openTimeline(page, demo.appUrl, guideReply(Date.now()))).replyToOnAirMs);
      scrolls.push(await scrollThrough(page, ".timeline-refresh", SCROLL_STEP_PX));
      plains.push(await plainScroll(page, SCROLL_STEP_PX));
      await context.close();
    }
    const overBudgetShare =
      (100 * median(scrolls.map((s) => s.framesOverBudget))) /
      Math.max(1, median(scrolls.map((s) => s.frames)));
    const worst = scrolls.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a));
    console.log(
      `${PROGRAMMES} programmes, phone viewport, ${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS} rounds`,
    );
    console.log(
      `guide reply → programme on air painted in view: ${median(openings).toFixed(0)} ms (rounds: ${openings.map((v) => v.toFixed(0)).join(", ")})`,
    );
    console.log(
      `scroll start → end at ${SCROLL_STEP_PX} px/frame: ${median(scrolls.map((s) => s.frames))} frames, ` +
        `frame time median ${median(scrolls.map((s) => s.medianFrameMs)).toFixed(1)} ms, ` +
        `95th percentile ${median(scrolls.map((s) => s.p95FrameMs)).toFixed(1)} ms (budget ${FRAME_BUDGET_MS.toFixed(1)} ms), ` +
        `frames over budget ${median(scrolls.map((s) => s.framesOverBudget))} ` +
        `(${overBudgetShare.toFixed(1)} %, target ≤ ${TARGET_OVER_BUDGET_PERCENT} %: ${overBudgetShare <= TARGET_OVER_BUDGET_PERCENT ? "met" : "missed"})`,
    );
    console.log(plainScrollLine(plains));
    console.log(
      `elements in the page during the scroll: at most ${Math.max(...scrolls.map((s) => s.mostElements))} ` +
        `for ${PROGRAMMES} programmes`,
    );
    console.log(
      `long tasks over 50 ms during the scroll: ${median(scrolls.map((s) => s.longTasks))} (median), ` +
        `longest task in any round ${worst.longestTaskMs.toFixed(0)} ms ` +
        `(target no long task over 50 ms: ${worst.longestTaskMs <= 50 ? "met" : "missed"})`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
