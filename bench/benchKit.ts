import { chromium, type Browser, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { demoEnv } from "../demo-backend/config";
import { startDemoBackend } from "../demo-backend/server";
import { buildApp } from "../scripts/build";
import { findChromium } from "../scripts/chromium";
import { freePort } from "../scripts/freePort";
import { startStaticServer } from "../scripts/staticServer";

/** A production build of the app served beside a demo back-end on free ports, as a benchmark measures it. */
export interface DemoApp {
  /** The back-end's origin, without a trailing slash. */
  backendUrl: string;
  /** The app's address, ending in "/". */
  appUrl: string;
  /** Where the build lies; removed by `close`. */
  outDir: string;
  close(): Promise<void>;
}

export async function startDemoApp(options: {
  name: string;
  timeZone?: string;
  harness?: boolean;
}): Promise<DemoApp> {
  const backendPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), `ondira-${options.name}-`));
  if (options.harness) process.env.ONDIRA_E2E_HARNESS = "1";
  await buildApp({ env: demoEnv(`http://127.0.0.1:${backendPort}`), outDir, quiet: true });
  const backend = await startDemoBackend({
    port: backendPort,
    host: "127.0.0.1",
    timeZone: options.timeZone,
  });
  await backend.warmUp();
  const app = await startStaticServer({ dir: outDir, port: await freePort() });
  return {
    backendUrl: backend.url,
    appUrl: app.url,
    outDir,
    close: async () => {
      await app.close();
      await backend.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Chromium as the browser tests use it; playback starts without a tap. */
export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (set CHROMIUM_PATH or put chromium on PATH)");
  return chromium.launch({ executablePath, args: ["--autoplay-policy=no-user-gesture-required"] });
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export interface ScrollRun {
  frames: number;
  medianFrameMs: number;
  p95FrameMs: number;
  framesOverBudget: number;
  longTasks: number;
  longestTaskMs: number;
  /** The most elements in the page at any sample during the scroll (one sample every 30 frames). */
  mostElements: number;
}

/**
 * Scrolls the element matching `selector` from its top to its end at `step` pixels a frame, a fast fling held
 * steady, and reports its frame times, long tasks and the most elements in the page.
 */
export async function scrollThrough(page: Page, selector: string, step: number): Promise<ScrollRun> {
  return page.evaluate(
    async ({ selector, step }) => {
      const list = document.querySelector(selector) as HTMLElement;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) tasks.push(entry.duration);
      });
      // The jump to the first entry is not part of the scroll: it settles before the watch starts.
      list.scrollTop = 0;
      await new Promise((done) => setTimeout(done, 1000));
      observer.observe({ type: "longtask", buffered: false });
      const frames: number[] = [];
      let mostElements = document.querySelectorAll("*").length;
      await new Promise<void>((done) => {
        let last = performance.now();
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          if (frames.length % 30 === 0)
            mostElements = Math.max(mostElements, document.querySelectorAll("*").length);
          const before = list.scrollTop;
          list.scrollTop = before + step;
          if (list.scrollTop === before && before > 0) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      observer.disconnect();
      const sorted = [...frames.slice(1)].sort((a, b) => a - b);
      return {
        frames: sorted.length,
        medianFrameMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
        p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        framesOverBudget: sorted.filter((frame) => frame > 1000 / 60 + 2).length,
        longTasks: tasks.filter((duration) => duration > 50).length,
        longestTaskMs: tasks.length > 0 ? Math.max(...tasks) : 0,
        mostElements,
      };
    },
    { selector, step },
  );
}

/**
 * The plain baseline of a scroll: a static overlay of plain text rows over the page, scrolled at the same pace in
 * the same page, then removed. What it misses of the frame budget is the machine's, not the list's.
 */
export async function plainScroll(page: Page, step: number, rows = 1200): Promise<ScrollRun> {
  await page.evaluate((rows) => {
    const overlay = document.createElement("div");
    overlay.id = "bench-plain-scroll";
    overlay.style.cssText = "position:fixed;inset:0;overflow-y:auto;z-index:99999;background:#111;color:#eee";
    for (let index = 0; index < rows; index++) {
      const row = document.createElement("div");
      row.style.cssText = "height:80px;padding:8px 16px;font:16px sans-serif";
      row.textContent = `Plain row ${index}: a name and a second line of text`;
      overlay.append(row);
    }
    document.body.append(overlay);
  }, rows);
  const run = await scrollThrough(page, "#bench-plain-scroll", step);
  await page.evaluate(() => document.getElementById("bench-plain-scroll")?.remove());
  return run;
}

/** The build-time configuration of a bench page whose requests go to the demo back-end at `origin`. */
export function benchAppEnv(origin: string): string {
  return JSON.stringify({
    API_BASE_URL: `${origin}/`,
    EPG_BASE_URL: `${origin}/radio/epg/`,
    API_KEY: "bench",
  });
}

/** The line a scroll bench prints for its plain-rows baseline, scrolled at the same pace in the same page. */
export function plainScrollLine(plains: readonly ScrollRun[]): string {
  const overBudget =
    (100 * median(plains.map((s) => s.framesOverBudget))) / Math.max(1, median(plains.map((s) => s.frames)));
  return (
    `baseline, plain text rows scrolled at the same pace in the same page: frame time median ` +
    `${median(plains.map((s) => s.medianFrameMs)).toFixed(1)} ms, frames over budget ${overBudget.toFixed(1)} %, ` +
    `long tasks ${median(plains.map((s) => s.longTasks))}`
  );
}
