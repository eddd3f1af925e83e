/*
 * Builds a small page with Vite, serves it together with two generated JSON bodies from one
 * loopback server, and times how the page loads them. `main` needs the server's port before the
 * build, because the origin is compiled into the page as its API address. The page then exposes
 * `runDecodeBench`, which is called over the browser connection several times per decoding
 * setting. The returned runs are reduced to a worst task and median load times, and the browser,
 * server and build directory are released even when a run throws.
 */
import { benchAppEnv } from "./benchKit";
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { build } from "vite";
import { findChromium } from "../scripts/chromium";
import type { DecodeRun } from "./dataDecode/page";
import { PipeChromium } from "./pipeChromium";

/**
 * Decodes and parses a 5 MB station list and a 2,000-programme guide in Chromium through the app's own client, once
 * with large bodies decoded on the background worker and once in place, and prints the longest main-thread task
 * (PerformanceObserver "longtask", which reports tasks over 50 ms). Target: no task over 50 ms. The page runs in a
 * Chromium without network inspection (see pipeChromium.ts): under Playwright the inspector's own decoding of the
 * 5 MB body is a 60–80 ms task that the app does not run.
 */
const TARGET_MS = 50;
const STATION_LIST_BYTES = 5 * 1024 * 1024;
const PROGRAMMES = 2_000;
const ROUNDS = 3;
const CPU_SLOWDOWN = 4;

/**
 * Adds stations until their JSON reaches the target size. The text is plain ASCII, so string
 * length equals bytes; the count starts at 2 for the array's brackets and adds 1 per station for
 * the comma.
 */
function stationList(): string {
  const stations: unknown[] = [];
  let bytes = 2;
  for (let i = 0; bytes < STATION_LIST_BYTES; i++) {
    const station = {
      id: `station-${i}`,
      streamUrl: {
        hls: `https://stream.example/${i}/live.m3u8`,
        source: `https://stream.example/${i}/live.mp3`,
        dash: "",
      },
      language: i % 3 === 0 ? "de" : "en",
      imgUrl: `https://img.example/${i}.png`,
      thumbnailUrl: `https://img.example/${i}-small.png`,
      provider: `Community Radio ${i}`,
      description: `<p>Station ${i} broadcasts from its neighbourhood &amp; beyond, with music, talk and local news.</p>`,
      epgApiKey: "",
      epgEndpoint: "",
      epgPrefix: `station-${i}`,
      prefix: `station-${i}`,
      logoBgColor: "#1A2B3C",
      genres: ["Jazz", "Talk", "Local"],
      archiveDisabled: i % 5 === 0,
      podcasts: i % 4 === 0 ? [`https://feeds.example/${i}.xml`] : null,
    };
    const text = JSON.stringify(station);
    bytes += text.length + 1;
    stations.push(station);
  }
  return JSON.stringify(stations);
}

/**
 * Programmes are one hour long and back to back, starting seven days ago. 2,000 hours is about 83
 * days, so the guide covers the whole fourteen-day window that the page asks for.
 */
function guide(): string {
  const start = Date.now() - 7 * 86_400_000;
  // Cuts the ISO text to 19 characters, dropping the milliseconds and the "Z": the result is UTC
  // clock time without a zone mark.
  const local = (ms: number) => new Date(ms).toISOString().slice(0, 19);
  const msg = Array.from({ length: PROGRAMMES }, (_, i) => ({
    _id: `programme-${i}`,
    title: `Programme ${i}`,
    description: `<p>Hosts talk about the week &amp; play records, part ${i}.</p>`,
    hosts: ["Ana", "Ben"],
    image: `https://img.example/p${i}.jpg`,
    broadcaster_id: "bench",
    subheadline: "Live",
    duration: 3600,
    epgBroadcastStartTime: local(start + i * 3_600_000),
    epgBroadcastEndTime: local(start + (i + 1) * 3_600_000),
    archiveDisabled: false,
    url: "",
  }));
  return JSON.stringify({ msg });
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".map": "application/json",
};

/**
 * Answers from `bodies` first and from files under `root()` otherwise. The query string is dropped
 * before matching, so date or paging parameters do not change the reply. Port 0 lets the system
 * pick a free port, which is known once the promise resolves.
 */
function serve(root: () => string, bodies: Record<string, string>): Promise<Server> {
  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    res.setHeader("access-control-allow-origin", "*");
    res.setHeader("access-control-allow-headers", "*");
    if (req.method === "OPTIONS") return void res.writeHead(204).end();
    const body = bodies[path];
    if (body !== undefined) return void res.writeHead(200, { "content-type": "application/json" }).end(body);
    const file = join(root(), normalize(path === "/" ? "/index.html" : path));
    // `existsSync` has to come before `statSync`, which throws for a missing path. Directories end
    // as 404 too.
    if (!file.startsWith(root()) || !existsSync(file) || !statSync(file).isFile())
      return void res.writeHead(404).end();
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (set CHROMIUM_PATH or put chromium on PATH)");
  const stations = stationList();
  const outDir = mkdtempSync(join(tmpdir(), "ondira-bench-"));
  const server = await serve(() => outDir, { "/api/v1/broadcasters": stations, "/radio/epg/bench": guide() });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = PipeChromium.launch(executablePath);
  try {
    // With `configFile` off, no Vite config supplies `__APP_ENV__`, so it is defined here. The
    // value is JSON text, which Vite inserts as an expression.
    await build({
      configFile: false,
      root: join(import.meta.dirname, "dataDecode"),
      logLevel: "warn",
      define: {
        __APP_ENV__: benchAppEnv(origin),
      },
      build: { outDir, emptyOutDir: true, target: "es2022" },
      worker: { format: "es" },
    });
    const page = await browser.newPage();
    // Lighthouse's figure for a mid-range phone: a desktop CPU says little about the device the target is for.
    await browser.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN }, page);
    await browser.send("Page.navigate", { url: origin }, page);
    // The page assigns this function in its module's last statement, so once it exists the imports
    // have finished loading.
    await browser.waitFor(page, "typeof window.runDecodeBench === 'function'");
    console.log(
      `station list ${(stations.length / 1024 / 1024).toFixed(1)} MB, guide of ${PROGRAMMES} programmes, ` +
        `CPU slowed ${CPU_SLOWDOWN}×, worst of ${ROUNDS} rounds`,
    );
    // An undefined threshold becomes an empty argument list, so the page's default parameter
    // applies. The largest safe integer is a size no body reaches, which keeps decoding on the
    // main thread.
    for (const [label, threshold] of [
      ["the app's setting (background decoding above 256 KB)", undefined],
      ["decoding in place", Number.MAX_SAFE_INTEGER],
    ] as const) {
      const runs: DecodeRun[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const argument = threshold === undefined ? "" : String(threshold);
        runs.push((await browser.evaluate(page, `window.runDecodeBench(${argument})`)) as DecodeRun);
      }
      // A failed request leaves little to decode and would look like a good result, so the run
      // stops before printing figures.
      const failures = runs.flatMap((run) => run.failures);
      if (failures.length > 0) throw new Error(`requests failed: ${failures.join("; ")}`);
      // Zero means that no long task was reported in any round. Rounds of 0, 0 and 62 give 62 ms
      // and "missed"; three zeros print "none over 50 ms" and "met".
      const worst = Math.max(...runs.map((run) => run.longestTaskMs));
      const median = (values: number[]) =>
        [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
      console.log(
        `${label}: longest main-thread task ${worst === 0 ? `none over ${TARGET_MS} ms` : `${worst.toFixed(0)} ms`} ` +
          `(target: none over ${TARGET_MS} ms, ${worst <= TARGET_MS ? "met" : "missed"}); ` +
          `median station list ${median(runs.map((run) => run.stationListMs)).toFixed(0)} ms for ${runs[0]?.stations} stations, ` +
          `guide ${median(runs.map((run) => run.guideMs)).toFixed(0)} ms for ${runs[0]?.programmes} programmes`,
      );
    }
  } finally {
    // Closing the browser first ends its open connections, which could otherwise keep the server
    // from finishing its close.
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
