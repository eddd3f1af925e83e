/*
 * The bench page is built with Vite into a temporary directory, and one local HTTP server hands it
 * out together with transcript chunks generated on request. main then drives the page through
 * window.transcriptBench in a fixed order: baseline, start, two fills, listen, and a count of
 * elements. The heap is read after each fill, so its growth covers just the chunks of the second
 * one. The page returns its timings as arrays, which are reduced to percentiles here. A missed
 * target is printed and leaves the exit code alone.
 */
import { benchAppEnv } from "./benchKit";
import { chromium } from "@playwright/test";
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { build } from "vite";
import { findChromium } from "../scripts/chromium";
import type { TaskTimes } from "./transcript/page";

/**
 * 60,000 words of live transcript, in Chromium at 4× CPU throttling, through the app's transcript state holder
 * (fed over HTTP, chunk by chunk) and the transcript screen's body. Prints the 95th percentile of the tasks that
 * add a chunk and of the 5 Hz position updates, the elements in the page and the heap growth per hour of listening,
 * beside bare text appended to one element in the same page.
 */
const WORDS_PER_CHUNK = 100;
/**
 * 600 chunks of 100 words give the 60,000 words, and at 120 chunks an hour they span five hours.
 */
const CHUNKS = 600;
/** Chunks of 30 s: 120 make an hour. */
const CHUNKS_PER_HOUR = 120;
/** The heap is compared from here on, once the transcript has had time to drop what lies far behind. */
const WARM_CHUNKS = 2 * CHUNKS_PER_HOUR;
const LISTEN_SECONDS = 60;
const CPU_SLOWDOWN = 4;
const TARGET_P95_MS = 16;
const TARGET_ELEMENTS = 1500;
const TARGET_HEAP_MB_PER_HOUR = 10;

const VOCABULARY = [
  "heute",
  "Musik",
  "aus",
  "der",
  "Nachbarschaft",
  "und",
  "ein",
  "Gespräch",
  "über",
  "Jazz",
];

/** One chunk as the back-end sends it: sentences of twelve words, every fifth word in two tokens. */
function chunkReply(chunk: number): string {
  // Only chunk_timestamp places a chunk in the stream: chunk 2 gets 60. Token times count from the
  // chunk's own start, 0 to 30.
  const offset = chunk * 30;
  const step = 30 / WORDS_PER_CHUNK;
  const tokens: { start: number; stop: number; content: string }[] = [];
  for (let index = 0; index < WORDS_PER_CHUNK; index++) {
    const start = index * step;
    // The chunk number shifts the starting word, so neighbouring chunks differ in text; the
    // pattern repeats after ten chunks.
    const word = VOCABULARY[(chunk + index) % VOCABULARY.length] ?? "";
    // With 100 words, full stops follow words 12, 24 and so on to 96, then word 100, so the last
    // sentence has four words.
    const end = index % 12 === 11 || index === WORDS_PER_CHUNK - 1 ? "." : "";
    // A leading space marks a new word, so the second token goes without one. "heute" at index 0
    // becomes " heu" for 0 to 0.15 s and "te" for 0.15 to 0.3 s; a three-letter word leaves the
    // second token empty or with just the full stop.
    if (index % 5 === 0) {
      tokens.push({ start, stop: start + step / 2, content: ` ${word.slice(0, 3)}` });
      tokens.push({ start: start + step / 2, stop: start + step, content: `${word.slice(3)}${end}` });
    } else tokens.push({ start, stop: start + step, content: ` ${word}${end}` });
  }
  return JSON.stringify([
    { chunk_timestamp: offset, ffmpeg_start_time: 0, content: "", start: 0, stop: 30, tokens },
  ]);
}

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };
const CHUNK_PATH = /^\/api\/v1\/metadata\/bench\/chunks\/(\d+)$/;

function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    // The query is cut off first, because CHUNK_PATH is anchored at its end and would not match
    // with one.
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    res.setHeader("access-control-allow-origin", "*");
    res.setHeader("access-control-allow-headers", "*");
    if (req.method === "OPTIONS") return void res.writeHead(204).end();
    const chunk = CHUNK_PATH.exec(path);
    if (chunk)
      return void res
        .writeHead(200, { "content-type": "application/json" })
        .end(chunkReply(Number(chunk[1])));
    if (path.endsWith("/languages"))
      return void res.writeHead(200, { "content-type": "application/json" }).end("[]");
    const file = join(root, normalize(path === "/" ? "/index.html" : path));
    // existsSync has to come before statSync, which throws on a missing path. Directories get a
    // 404 too.
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile())
      return void res.writeHead(404).end();
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port; it can be read from address() only once listening,
  // which is when the promise resolves.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/**
 * Sorts a copy, so the caller's array keeps its order, which the later slice of the last appends
 * relies on. For 600 values it picks index 570; an empty array gives 0.
 */
const p95 = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

const verdict = (met: boolean) => (met ? "met" : "missed");

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (set CHROMIUM_PATH or put chromium on PATH)");
  const outDir = mkdtempSync(join(tmpdir(), "ondira-bench-transcript-"));
  // The server starts before the build because the bundle has its origin, port included, compiled
  // in. Files are looked up per request, so the directory may still be empty here.
  const server = await serve(outDir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath });
  try {
    await build({
      configFile: false,
      root: join(import.meta.dirname, "transcript"),
      logLevel: "warn",
      esbuild: { jsx: "automatic" },
      define: {
        __APP_ENV__: benchAppEnv(origin),
      },
      build: { outDir, emptyOutDir: true, target: "es2022" },
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // Garbage is collected before each reading, so the difference between two readings reflects
    // memory still held.
    const heapMb = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      return usedSize / 1024 / 1024;
    };
    await page.goto(origin);
    await page.waitForFunction(() => typeof window.transcriptBench === "object");
    const floor = await page.evaluate(([chunks, words]) => window.transcriptBench.baseline(chunks, words), [
      CHUNKS_PER_HOUR,
      WORDS_PER_CHUNK,
    ] as const);
    await page.evaluate(() => window.transcriptBench.start());
    const warm = await page.evaluate((to) => window.transcriptBench.fill(0, to), WARM_CHUNKS);
    const heapWarm = await heapMb();
    // Continues from the chunk number where the warm-up fill ended.
    const rest = await page.evaluate(([from, to]) => window.transcriptBench.fill(from, to), [
      WARM_CHUNKS,
      CHUNKS,
    ] as const);
    const heapEnd = await heapMb();
    // Runs after the second heap reading, so the chunks added while listening don't count towards
    // the growth.
    const listening: TaskTimes = await page.evaluate(
      (seconds) => window.transcriptBench.listen(seconds),
      LISTEN_SECONDS,
    );
    const elements = await page.evaluate(() => window.transcriptBench.elements());
    // (600 - 240) / 120 = 3 hours, so 6 MB more heap would be reported as 2 MB per hour.
    const hours = (CHUNKS - WARM_CHUNKS) / CHUNKS_PER_HOUR;
    const growth = (heapEnd - heapWarm) / hours;
    const appendP95 = p95([...warm.appendMs, ...rest.appendMs, ...listening.appendMs]);
    // The last 120 filled chunks plus those added while listening: appends that slow down as the
    // transcript grows show here, where the figure over all appends would dilute them. The verdict
    // takes the worse of the two.
    const lateAppendP95 = p95([...rest.appendMs.slice(-CHUNKS_PER_HOUR), ...listening.appendMs]);
    const updateP95 = p95(listening.updateMs);

    console.log(
      `${CHUNKS * WORDS_PER_CHUNK} words in ${CHUNKS} chunks of ${WORDS_PER_CHUNK} (${CHUNKS / CHUNKS_PER_HOUR} hours), ` +
        `phone viewport, CPU slowed ${CPU_SLOWDOWN}×`,
    );
    console.log(
      `baseline, bare text appended to one element: append p95 ${p95(floor.appendMs).toFixed(1)} ms, ` +
        `recolour p95 ${p95(floor.updateMs).toFixed(1)} ms`,
    );
    console.log(
      `append a chunk: p95 ${appendP95.toFixed(1)} ms over all ${warm.appendMs.length + rest.appendMs.length + listening.appendMs.length} appends, ` +
        `${lateAppendP95.toFixed(1)} ms over the last hour (target ≤ ${TARGET_P95_MS} ms: ${verdict(Math.max(appendP95, lateAppendP95) <= TARGET_P95_MS)})`,
    );
    console.log(
      `5 Hz update at ${CHUNKS * WORDS_PER_CHUNK} words: p95 ${updateP95.toFixed(1)} ms over ${listening.updateMs.length} updates ` +
        `(target ≤ ${TARGET_P95_MS} ms: ${verdict(updateP95 <= TARGET_P95_MS)})`,
    );
    console.log(
      `elements in the page: ${elements} (target ≤ ${TARGET_ELEMENTS}: ${verdict(elements <= TARGET_ELEMENTS)})`,
    );
    console.log(
      `heap ${heapWarm.toFixed(1)} MB after ${WARM_CHUNKS / CHUNKS_PER_HOUR} hours, ${heapEnd.toFixed(1)} MB after ${CHUNKS / CHUNKS_PER_HOUR}: ` +
        `growth ${growth.toFixed(2)} MB per hour (target ≤ ${TARGET_HEAP_MB_PER_HOUR} MB: ${verdict(growth <= TARGET_HEAP_MB_PER_HOUR)})`,
    );
  } finally {
    // The browser goes first, which ends its connections to the server; the directory is removed
    // last, once nothing requests files from it.
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
