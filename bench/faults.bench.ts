import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { demoEnv } from "../demo-backend/config";
import { startDemoBackend, type DemoBackend } from "../demo-backend/server";
import type { Harness } from "../e2e/harness/harnessApi";
import { buildApp } from "../scripts/build";
import { freePort } from "../scripts/freePort";
import { startStaticServer } from "../scripts/staticServer";
import { launchChromium, median } from "./benchKit";
import { startFaultProxy, type FaultProxy } from "../e2e/faultProxy";

/**
 * Faults a listener meets, in Chromium against the demo back-end behind a relay that breaks connections: the
 * network gone for 10 s, every connection reset, a reset followed by one 503, 30 s in which nothing arrives, and
 * the back-end stopped and started again after 15 s; each for a live MP3 stream, a live HLS stream, an archive
 * programme and a podcast episode. Per fault: whether sound came back, how long after the network or server was
 * back, and for content with a length how far from the lost second it went on. Beside it, the plain floor of the
 * same moment: a fresh request's first byte, and for a direct URL how long a bare audio element needs to play it.
 */
const TARGET_MEDIAN_S = 1.5;
const TARGET_WORST_S = 3;
const TARGET_POSITION_S = 1;
/** Sound counts as back once it has played this long without a gap. */
const STEADY_S = 10;
const GIVE_UP_S = 40;
const GAP_MS = 400;
/**
 * Bytes per second the relay lets through per reply, `FAULTS_RELAY_RATE` (unlimited by default, as the demo
 * back-end is met on this machine). 16000, twice the live MP3 stream's rate, makes players hold seconds of audio
 * rather than minutes, as on a mobile network.
 */
const RELAY_BYTES_PER_SECOND = Number(process.env.FAULTS_RELAY_RATE ?? Infinity);

interface Setup {
  proxy: FaultProxy;
  backend: DemoBackend;
  backendPort: number;
  publicUrl: string;
}

interface Content {
  label: string;
  hasLength: boolean;
  /** A URL a bare audio element can play, for the floor. */
  directPath?: string;
  /** Path part that all of its requests share, for the one-off 503. */
  match: string;
  start(page: Page, setup: Setup): Promise<void>;
}

interface Fault {
  label: string;
  /** The fault leaves a one-off answer for the content's next request, which a floor measurement would take. */
  oneOff?: boolean;
  /** Runs the fault and resolves at the moment the network or server is back (epoch ms). */
  run(context: BrowserContext, setup: Setup, content: Content): Promise<number>;
}

interface Sample {
  t: number;
  ct: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function startBackend(port: number, publicUrl: string): Promise<DemoBackend> {
  return startDemoBackend({ port, host: "127.0.0.1", testMode: true, publicBaseUrl: publicUrl });
}

const CONTENTS: Content[] = [
  {
    label: "live MP3",
    hasLength: false,
    directPath: "/live/spree/stream.mp3",
    match: "/live/spree/stream.mp3",
    start: (page) => page.evaluate(() => (window.harness as Harness).selectRadio("spree")),
  },
  {
    label: "live HLS",
    hasLength: false,
    match: "/live/alex/hls/",
    start: (page) => page.evaluate(() => (window.harness as Harness).selectRadio("alex")),
  },
  {
    label: "archive",
    hasLength: true,
    match: "/segments/elbe/",
    start: async (page) => {
      const toMs = Math.floor(Date.now() / 60_000) * 60_000 - 60 * 60_000;
      await page.evaluate(([from, to]) => (window.harness as Harness).playArchive("elbe", from, to), [
        toMs - 10 * 60_000,
        toMs,
      ] as const);
      await waitAdvancing(page, 0.5);
      await page.evaluate(() => (window.harness as Harness).seek(120_000));
    },
  },
  {
    label: "episode",
    hasLength: true,
    directPath: "/podcasts/alex-magazin/episodes/10.mp3",
    match: "/podcasts/alex-magazin/episodes/10.mp3",
    start: async (page, setup) => {
      await page.evaluate(
        (url) => (window.harness as Harness).playUrl(url),
        `${setup.publicUrl}/podcasts/alex-magazin/episodes/10.mp3`,
      );
      await waitAdvancing(page, 0.5);
      await page.evaluate(() => (window.harness as Harness).seek(300_000));
    },
  },
];

const FAULTS: Fault[] = [
  {
    label: "network off 10 s",
    run: async (context, setup) => {
      // The connections go with the network, as they do when a phone loses its signal.
      await context.setOffline(true);
      setup.proxy.resetAll();
      await sleep(10_000);
      await context.setOffline(false);
      return Date.now();
    },
  },
  {
    label: "connection reset",
    run: async (_context, setup) => {
      const back = Date.now();
      setup.proxy.resetAll();
      return back;
    },
  },
  {
    label: "reset, then one 503",
    oneOff: true,
    run: async (_context, setup, content) => {
      const rule = await fetch(`${setup.backend.url}/__demo/faults`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ match: content.match, fault: "status:503", times: 1 }),
      });
      if (rule.status !== 201) throw new Error(`fault rule refused: ${rule.status}`);
      const back = Date.now();
      setup.proxy.resetAll();
      return back;
    },
  },
  {
    label: "stall 30 s",
    run: async (_context, setup) => {
      await setup.proxy.stallFor(30_000);
      return Date.now();
    },
  },
  {
    label: "back-end down 15 s",
    run: async (_context, setup) => {
      await setup.backend.close();
      await sleep(15_000);
      setup.backend = await startBackend(setup.backendPort, setup.publicUrl);
      return Date.now();
    },
  },
];

async function waitAdvancing(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const audio = document.querySelector("audio");
      return audio !== null && audio.currentTime > s && !audio.paused;
    },
    seconds,
    { timeout: 30_000 },
  );
}

/** The element's clock every 100 ms, kept in the page so that the relay's faults cannot delay the readings. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: Sample[] = [];
    (window as unknown as { samples: Sample[] }).samples = samples;
    setInterval(() => {
      samples.push({ t: Date.now(), ct: document.querySelector("audio")?.currentTime ?? 0 });
    }, 100);
  });
}

const readSamples = (page: Page): Promise<Sample[]> =>
  page.evaluate(() => (window as unknown as { samples: Sample[] }).samples.slice());

interface Outcome {
  recovered: boolean;
  /** Seconds from back to the end of the last gap before steady sound. */
  soundAfterS: number;
  /** Seconds between the lost second and the one sound went on at. */
  positionErrorS: number;
}

/**
 * A gap is a stretch of GAP_MS or more in which the clock did not move forward by a small step (a jump of a
 * second or more is a reload or seek, not sound). Sound is back at the end of the last gap after which it played
 * STEADY_S without one.
 */
function analyse(samples: readonly Sample[], back: number, now: number): Outcome | null {
  let lastAdvance: Sample | null = null;
  let resumedAt = back;
  let positionErrorS = 0;
  for (let i = 1; i < samples.length; i++) {
    const delta = samples[i].ct - samples[i - 1].ct;
    if (!(delta > 0 && delta < 1)) continue;
    if (lastAdvance && samples[i].t - lastAdvance.t > GAP_MS && samples[i].t > back) {
      resumedAt = samples[i - 1].t;
      positionErrorS = Math.abs(samples[i - 1].ct - lastAdvance.ct);
    }
    lastAdvance = samples[i];
  }
  const steady =
    lastAdvance !== null && now - lastAdvance.t < GAP_MS && lastAdvance.t - resumedAt >= STEADY_S * 1000;
  if (steady) return { recovered: true, soundAfterS: Math.max(0, resumedAt - back) / 1000, positionErrorS };
  if (now - back > GIVE_UP_S * 1000) return { recovered: false, soundAfterS: Infinity, positionErrorS };
  return null;
}

/** How long a bare audio element needs to play the URL through the same relay, started at the same moment. */
async function bareStart(page: Page, url: string): Promise<number> {
  return page.evaluate(async (src) => {
    const audio = new Audio();
    audio.muted = true;
    const started = performance.now();
    const playing = new Promise<number>((resolve) =>
      audio.addEventListener("playing", () => resolve(performance.now() - started), { once: true }),
    );
    audio.src = src;
    await audio.play().catch(() => undefined);
    const elapsed = await Promise.race([
      playing,
      new Promise<number>((r) => setTimeout(() => r(NaN), 10_000)),
    ]);
    audio.removeAttribute("src");
    audio.load();
    return elapsed;
  }, url);
}

/** What the network itself needs at that moment: the first byte of a fresh request through the same relay. */
async function firstByte(page: Page, url: string): Promise<number> {
  return page.evaluate(async (probe) => {
    const started = performance.now();
    for (;;) {
      try {
        const response = await fetch(probe, { cache: "no-store" });
        await response.arrayBuffer();
        return performance.now() - started;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }, url);
}

async function runFault(
  browser: Browser,
  appUrl: string,
  setup: Setup,
  content: Content,
  fault: Fault,
): Promise<Outcome & { floorMs: number; bareMs: number | null }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(new URL("/e2e/harness/player.html", appUrl).href);
    await page.waitForFunction(() => window.harness !== undefined);
    await startSampling(page);
    await content.start(page, setup);
    await waitAdvancing(page, 0.5);
    await sleep(4_000);
    const back = await fault.run(context, setup, content);
    const [floorMs, bareMs] = await Promise.all([
      firstByte(page, `${setup.publicUrl}/__demo/faults`),
      content.directPath && !fault.oneOff
        ? bareStart(page, `${setup.publicUrl}${content.directPath}?bare`)
        : null,
    ]);
    for (;;) {
      await sleep(500);
      const outcome = analyse(await readSamples(page), back, Date.now());
      if (!outcome) continue;
      if (process.env.FAULTS_LOGS) {
        const { logs, logTimes } = await page.evaluate(() => window.harness as Harness);
        console.log(logs.map((line, i) => `${((logTimes[i] - back) / 1000).toFixed(2)} ${line}`).join("\n"));
        const samples = await readSamples(page);
        console.log(
          samples
            .filter((_s, i) => i % 5 === 0)
            .map((s) => `${((s.t - back) / 1000).toFixed(1)}:${s.ct.toFixed(1)}`)
            .join(" "),
        );
      }
      return { ...outcome, floorMs, bareMs };
    }
  } finally {
    await context.close();
  }
}

const seconds = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)} s` : "never");

async function main(): Promise<void> {
  const backendPort = await freePort();
  const proxyPort = await freePort();
  const publicUrl = `http://127.0.0.1:${proxyPort}`;
  const outDir = mkdtempSync(join(tmpdir(), "ondira-faults-"));
  process.env.ONDIRA_E2E_HARNESS = "1";
  await buildApp({ env: demoEnv(publicUrl), outDir, quiet: true });
  const setup: Setup = {
    backend: await startBackend(backendPort, publicUrl),
    proxy: await startFaultProxy(proxyPort, backendPort, RELAY_BYTES_PER_SECOND),
    backendPort,
    publicUrl,
  };
  await setup.backend.warmUp();
  const app = await startStaticServer({ dir: outDir, port: await freePort() });
  const browser = await launchChromium();
  console.log(
    `relay: ${Number.isFinite(RELAY_BYTES_PER_SECOND) ? `${RELAY_BYTES_PER_SECOND} bytes/s per reply` : "unlimited"}`,
  );
  const only = process.env.FAULTS_ONLY;
  const results: Array<Outcome & { content: Content }> = [];
  try {
    for (const content of CONTENTS) {
      for (const fault of FAULTS) {
        const name = `${content.label} · ${fault.label}`;
        if (only && !name.includes(only)) continue;
        let outcome: Outcome & { floorMs: number; bareMs: number | null };
        try {
          outcome = await runFault(browser, app.url, setup, content, fault);
        } catch (error) {
          console.log(`${name}: NOT recovered (${(error as Error).message.split("\n")[0]})`);
          results.push({ recovered: false, soundAfterS: Infinity, positionErrorS: 0, content });
          continue;
        }
        results.push({ ...outcome, content });
        console.log(
          `${name}: ${outcome.recovered ? "recovered" : "NOT recovered"}, sound ${seconds(outcome.soundAfterS)} after back` +
            (content.hasLength ? `, position error ${seconds(outcome.positionErrorS)}` : "") +
            ` (a fresh request's first byte: ${outcome.floorMs.toFixed(0)} ms` +
            (outcome.bareMs === null
              ? ""
              : `; a bare audio element plays after ${outcome.bareMs.toFixed(0)} ms`) +
            ")",
        );
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await setup.proxy.close();
    await setup.backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  const recovered = results.filter((r) => r.recovered);
  const times = recovered.map((r) => r.soundAfterS);
  const worst = results.length > recovered.length ? Infinity : Math.max(0, ...times);
  const positionWorst = Math.max(
    0,
    ...results.filter((r) => r.content.hasLength).map((r) => r.positionErrorS),
  );
  console.log(
    `recovered ${recovered.length}/${results.length} (target all); ` +
      `sound after back: median ${seconds(median(times))} (target ≤ ${TARGET_MEDIAN_S} s), ` +
      `worst ${seconds(worst)} (target ≤ ${TARGET_WORST_S} s); ` +
      `worst position error ${seconds(positionWorst)} (target ≤ ${TARGET_POSITION_S} s)`,
  );
}

await main();
