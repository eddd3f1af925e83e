import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve as resolvePath } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { launchChromium, startDemoApp } from "./benchKit";

/**
 * The gzip size of what the app loads before its first screen shows (JS and CSS, React included), for both first
 * routes, and of every JS and CSS file of the build together, from a production build. Each chunk is listed, and
 * so is the code fetched at idle time after the first screen (not counted for the first route). The baseline is
 * React and React DOM alone, minified and gzipped from the same build tool in the same run.
 * Targets: first route ≤ 110 KiB of JS, all routes ≤ 300 KiB of JS.
 */
const FIRST_ROUTE_JS_TARGET = 110 * 1024;
const ALL_TARGET = 300 * 1024;
const CODE = new Set([".js", ".css"]);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function codeFiles(dir: string, prefix = ""): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = join(prefix, entry.name);
    if (entry.isDirectory()) return codeFiles(dir, path);
    return CODE.has(extname(entry.name)) ? [path] : [];
  });
}

function printTable(title: string, files: readonly string[], dir: string): { js: number; css: number } {
  const sizes = files
    .map((file) => ({ file, bytes: gzipSize(join(dir, file)) }))
    .sort((a, b) => b.bytes - a.bytes);
  console.log(`\n${title}`);
  for (const { file, bytes } of sizes) console.log(`  ${kib(bytes).padStart(10)}  ${file}`);
  const sum = (ext: string) =>
    sizes.filter((s) => s.file.endsWith(ext)).reduce((total, s) => total + s.bytes, 0);
  const totals = { js: sum(".js"), css: sum(".css") };
  console.log(`  ${kib(totals.js).padStart(10)}  JS total`);
  console.log(`  ${kib(totals.css).padStart(10)}  CSS total`);
  return totals;
}

interface LoadedFiles {
  /** Fetched before the first screen showed. */
  firstScreen: string[];
  /** Fetched after it, until the network went quiet (idle-time prefetches). */
  later: string[];
}

/**
 * The app's own JS and CSS files that the page asked for before its first screen showed, and after. The moment
 * the screen showed is taken in the page itself, so code fetched at idle time right after it never counts as
 * the first screen's, however late the test hears of the screen.
 */
async function loadedFiles(
  appUrl: string,
  path: string,
  settings: Record<string, string>,
): Promise<LoadedFiles> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      const shown = new MutationObserver(() => {
        if (!document.querySelector("#root main")) return;
        (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
        shown.disconnect();
      });
      shown.observe(document, { childList: true, subtree: true });
    }, settings);
    await page.goto(new URL(path, appUrl).href);
    await page.locator("#root main").first().waitFor();
    await page.waitForLoadState("networkidle");
    const requests = await page.evaluate(() => ({
      firstScreenAt: (window as unknown as { firstScreenAt: number }).firstScreenAt,
      files: performance
        .getEntriesByType("resource")
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    }));
    const own = requests.files
      .map(({ url, startTime }) => ({ url: new URL(url), startTime }))
      .filter(({ url }) => url.origin === new URL(appUrl).origin && CODE.has(extname(url.pathname)));
    const names = (before: boolean) => [
      ...new Set(
        own
          .filter(({ startTime }) => startTime <= requests.firstScreenAt === before)
          .map(({ url }) => url.pathname.slice(1)),
      ),
    ];
    return { firstScreen: names(true), later: names(false) };
  } finally {
    await browser.close();
  }
}

/** React and React DOM's client alone, bundled and minified as the app's build does it. */
async function reactBaseline(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), "ondira-react-baseline-"));
  try {
    writeFileSync(
      join(dir, "entry.js"),
      `import { createRoot } from ${JSON.stringify(resolvePath("node_modules/react-dom/client.js"))};\n` +
        'createRoot(document.body).render("x");\n',
    );
    await build({
      root: dir,
      logLevel: "silent",
      configFile: false,
      build: { outDir: join(dir, "out"), rolldownOptions: { input: join(dir, "entry.js") } },
      define: { "process.env.NODE_ENV": '"production"' },
    });
    return codeFiles(join(dir, "out"))
      .filter((file) => file.endsWith(".js"))
      .reduce((total, file) => total + gzipSize(join(dir, "out", file)), 0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const demo = await startDemoApp({ name: "bundle" });
  const { outDir } = demo;
  try {
    const firstStart = await loadedFiles(demo.appUrl, "/", {});
    const laterStart = await loadedFiles(demo.appUrl, "/", { "ondira.isFirstStart": "false" });
    const first = printTable(
      "First route on a first start (/LocationRequestPage), gzip:",
      firstStart.firstScreen,
      outDir,
    );
    const later = printTable(
      "First route on a later start (/RadioListPage), gzip:",
      laterStart.firstScreen,
      outDir,
    );
    printTable("Fetched at idle time once the station list shows, gzip:", laterStart.later, outDir);
    const all = printTable(
      "All routes together (every JS and CSS file of the build), gzip:",
      codeFiles(outDir),
      outDir,
    );
    const baseline = await reactBaseline();
    const firstJs = Math.max(first.js, later.js);
    console.log(`\nBaseline, React and React DOM alone: ${kib(baseline)}`);
    console.log(`First route JS: ${kib(firstJs)} (target ≤ ${kib(FIRST_ROUTE_JS_TARGET)})`);
    // The bar is on JS, as for the first route; the styles are printed beside it.
    console.log(
      `All routes JS: ${kib(all.js)} (target ≤ ${kib(ALL_TARGET)}), with CSS ${kib(all.js + all.css)}`,
    );
    const met = firstJs <= FIRST_ROUTE_JS_TARGET && all.js <= ALL_TARGET;
    console.log(met ? "Targets met." : "Targets missed.");
  } finally {
    await demo.close();
  }
}

await main();
