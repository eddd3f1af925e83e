import { chromium } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { findChromium } from "../scripts/chromium";
import { freePort } from "../scripts/freePort";
import { startStaticServer } from "../scripts/staticServer";
import { median, startDemoApp } from "./benchKit";

/**
 * Lighthouse (mobile defaults: slow 4G, CPU ×4, a phone screen) against the production build as `npm start`'s
 * server delivers it: the station list of a listener past the first start and a station link, three runs each,
 * medians printed beside their targets. A plain page of text served by the same server is measured in the same run
 * as the baseline of what this machine and throttling allow at best.
 */
const RUNS = 3;
const DEEP_LINK_STATION = "alex";
const TARGETS = { performance: 95, lcpMs: 1800, tbtMs: 100, cls: 0.02, otherCategories: 95 };
const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"] as const;
/** Where each run's full report goes, to read what Lighthouse found; none are kept unless it is set. */
const REPORT_DIR = process.env.LIGHTHOUSE_REPORTS;

type Category = (typeof CATEGORIES)[number];

interface RunFigures {
  scores: Record<Category, number>;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** What Lighthouse names as the page's largest paint, and the audits that cost points; for the next iteration. */
  notes: string[];
}

// Chromium exactly as the browser tests find it, with the flags Lighthouse's own launcher uses for a quiet headless
// browser. The resolver rule keeps every host name but loopback unresolvable, so nothing leaves the machine.
function chromiumFlags(userDataDir: string): string[] {
  return [
    "--headless",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--no-default-browser-check",
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
    `--user-data-dir=${userDataDir}`,
  ];
}

interface DebuggedChromium {
  port: number;
  stop(): Promise<void>;
}

async function startChromium(executable: string, userDataDir: string): Promise<DebuggedChromium> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    executable,
    [...chromiumFlags(userDataDir), `--remote-debugging-port=${port}`, "about:blank"],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  await new Promise<void>((ready, fail) => {
    let seen = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes("DevTools listening on")) ready();
    });
    child.once("exit", (code) => fail(new Error(`Chromium exited (${code}) before it listened: ${seen}`)));
  });
  return {
    port,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once("exit", () => done());
        child.kill();
      }),
  };
}

/** A listener who has been through the first start, so "/" opens the station list and not the location request. */
async function seedReturningListener(executable: string, userDataDir: string, appUrl: string): Promise<void> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: executable,
    args: chromiumFlags(userDataDir).filter((flag) => !flag.startsWith("--user-data-dir")),
  });
  try {
    const page = await context.newPage();
    await page.goto(new URL("robots.txt", appUrl).href);
    // What a listener's first start leaves behind: that it is over, and the device id the app made.
    await page.evaluate(() => {
      localStorage.setItem("ondira.isFirstStart", "false");
      localStorage.setItem("ondira.device_id", JSON.stringify("returning-listener"));
    });
  } finally {
    await context.close();
  }
}

/** A run Lighthouse could not finish (on a loaded machine it sometimes records no trace) is tried again, a few times. */
const TRACE_TRIES = 3;

class TraceFailure extends Error {}

async function auditWithRetries(executable: string, userDataDir: string, url: string): Promise<RunFigures> {
  for (let attempt = 1; ; attempt++) {
    // A fresh browser per run, as Lighthouse's own command line does; the profile keeps only local storage.
    const browser = await startChromium(executable, userDataDir);
    try {
      return await audit(browser.port, url);
    } catch (error) {
      if (!(error instanceof TraceFailure) || attempt >= TRACE_TRIES) throw error;
      console.log(`  (run repeated: ${error.message})`);
    } finally {
      await browser.stop();
    }
  }
}

async function audit(port: number, url: string): Promise<RunFigures> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: [...CATEGORIES],
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new TraceFailure(`Lighthouse: ${lhr.runtimeError.message}`);
  if (REPORT_DIR) {
    mkdirSync(REPORT_DIR, { recursive: true });
    const name = `${new URL(url).pathname.replace(/\W+/g, "_")}-${Date.now()}.json`;
    writeFileSync(join(REPORT_DIR, name), JSON.stringify(lhr));
  }
  const score = (category: Category) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const notes: string[] = [];
  const lcpItems = (lhr.audits["largest-contentful-paint-element"]?.details as LcpDetails | undefined)?.items;
  const lcpNode = lcpItems?.[0]?.items?.[0]?.node;
  if (lcpNode) notes.push(`LCP element: ${lcpNode.selector ?? ""} "${(lcpNode.snippet ?? "").slice(0, 80)}"`);
  // This Chromium's traces break Lighthouse's own LCP element audit; the trace still names the last candidate.
  else {
    const candidate = lastLcpCandidate(result.artifacts as TraceArtifacts);
    if (candidate) notes.push(`LCP element (from the trace): ${candidate}`);
  }
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const entry = lhr.audits[ref.id];
      // Metrics are printed as figures; opportunities weigh nothing in the score but say where the time goes.
      const counts = ref.weight > 0 || entry?.details?.type === "opportunity";
      if (!entry || ref.group === "metrics" || !counts || entry.score === null || entry.score >= 0.9)
        continue;
      notes.push(`${category}: ${entry.title}`);
    }
  }
  return {
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, score(c)])) as Record<Category, number>,
    lcpMs: numeric("largest-contentful-paint"),
    tbtMs: numeric("total-blocking-time"),
    cls: numeric("cumulative-layout-shift"),
    notes,
  };
}

interface TraceArtifacts {
  Trace?: { traceEvents?: readonly TraceEvent[] };
}

interface TraceEvent {
  name?: string;
  args?: { data?: { nodeName?: string; type?: string; size?: number } };
}

/** The page's last largest-contentful-paint candidate as the trace records it: element, kind and area. */
function lastLcpCandidate(artifacts: TraceArtifacts): string | undefined {
  const candidates = (artifacts.Trace?.traceEvents ?? []).filter(
    (event) => event.name === "largestContentfulPaint::Candidate",
  );
  const data = candidates.at(-1)?.args?.data;
  if (!data?.nodeName) return undefined;
  return `${data.nodeName} (${data.type ?? "?"}, ${data.size ?? "?"} px²)`;
}

interface LcpDetails {
  items?: { items?: { node?: { selector?: string; snippet?: string } }[] }[];
}

interface Medians {
  scores: Record<Category, number>;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

function medians(runs: readonly RunFigures[]): Medians {
  const of = (pick: (run: RunFigures) => number) => median(runs.map(pick));
  return {
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, of((run) => run.scores[c])])) as Record<
      Category,
      number
    >,
    lcpMs: of((run) => run.lcpMs),
    tbtMs: of((run) => run.tbtMs),
    cls: of((run) => run.cls),
  };
}

function meetsTargets(figures: Medians): boolean {
  return (
    figures.scores.performance >= TARGETS.performance &&
    figures.lcpMs <= TARGETS.lcpMs &&
    figures.tbtMs <= TARGETS.tbtMs &&
    figures.cls <= TARGETS.cls &&
    CATEGORIES.every((c) => c === "performance" || figures.scores[c] >= TARGETS.otherCategories)
  );
}

function report(name: string, runs: readonly RunFigures[], withTargets: boolean): Medians {
  const figures = medians(runs);
  const target = (text: string) => (withTargets ? `  (target ${text})` : "");
  console.log(`\n${name} — median of ${runs.length}`);
  console.log(
    `  performance     ${String(figures.scores.performance).padStart(6)}${target(`≥ ${TARGETS.performance}`)}` +
      `   runs ${runs.map((run) => run.scores.performance).join("/")}`,
  );
  console.log(`  LCP             ${(figures.lcpMs / 1000).toFixed(2).padStart(4)} s${target("≤ 1.8 s")}`);
  console.log(
    `  TBT             ${Math.round(figures.tbtMs).toString().padStart(3)} ms${target("≤ 100 ms")}`,
  );
  console.log(`  CLS             ${figures.cls.toFixed(3).padStart(6)}${target("≤ 0.02")}`);
  for (const category of CATEGORIES.slice(1)) {
    console.log(
      `  ${category.padEnd(15)} ${String(figures.scores[category]).padStart(6)}${target(`≥ ${TARGETS.otherCategories}`)}`,
    );
  }
  for (const note of new Set(runs.flatMap((run) => run.notes))) console.log(`  · ${note}`);
  return figures;
}

/** A page of plain text and nothing else, served by the app's own static server. */
async function startBaseline(): Promise<{ url: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), "ondira-lighthouse-baseline-"));
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Baseline</title>' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<meta name="description" content="A plain page to compare with"></head>' +
      "<body><main><h1>Baseline</h1><p>A plain page of text.</p></main></body></html>",
  );
  writeFileSync(join(dir, "robots.txt"), "User-agent: *\nAllow: /\n");
  const server = await startStaticServer({ dir, port: await freePort() });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Chromium's helper processes may still write to the profile for a while after the browser has gone; a profile
 * that will not go is left in the temporary folder with a word, rather than failing a run whose figures are in.
 */
function removeProfile(dir: string): void {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
  } catch (error) {
    console.warn(`Left the browser profile ${dir} behind: ${String(error)}`);
  }
}

async function main(): Promise<void> {
  const executable = findChromium();
  if (!executable) throw new Error("No Chromium found (set CHROMIUM_PATH or put chromium on PATH)");
  const demo = await startDemoApp({ name: "lighthouse" });
  const baseline = await startBaseline();
  const userDataDir = mkdtempSync(join(tmpdir(), "ondira-lighthouse-profile-"));
  try {
    await seedReturningListener(executable, userDataDir, demo.appUrl);
    const pages = [
      { name: "Baseline: a plain page of text", url: baseline.url, targets: false },
      { name: "Station list (/)", url: demo.appUrl, targets: true },
      {
        name: `Station link (/show/${DEEP_LINK_STATION})`,
        url: new URL(`show/${DEEP_LINK_STATION}`, demo.appUrl).href,
        targets: true,
      },
    ];
    let met = true;
    for (const page of pages) {
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await auditWithRetries(executable, userDataDir, page.url));
      }
      const figures = report(page.name, runs, page.targets);
      if (page.targets) met &&= meetsTargets(figures);
    }
    console.log(met ? "\nTargets met." : "\nTargets missed.");
  } finally {
    removeProfile(userDataDir);
    await baseline.close();
    await demo.close();
  }
}

await main();
