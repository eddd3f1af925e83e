import { readdirSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { launchChromium, startDemoApp } from "./benchKit";

/**
 * The gzip size of what the app loads before its first screen shows (JS and CSS, React included), for both first
 * routes, and of every JS and CSS file of the build together, from a production build. Each chunk is listed.
 * Targets: first route ≤ 120 KiB of JS, everything ≤ 300 KiB.
 */
const FIRST_ROUTE_JS_TARGET = 120 * 1024;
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

/** The app's own JS and CSS files that the page fetched until the network went quiet. */
async function loadedFiles(
  appUrl: string,
  path: string,
  settings: Record<string, string>,
): Promise<string[]> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, settings);
    const files = new Set<string>();
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.origin === new URL(appUrl).origin && CODE.has(extname(url.pathname)))
        files.add(url.pathname.slice(1));
    });
    await page.goto(new URL(path, appUrl).href, { waitUntil: "networkidle" });
    return [...files];
  } finally {
    await browser.close();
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
      firstStart,
      outDir,
    );
    const later = printTable("First route on a later start (/RadioListPage), gzip:", laterStart, outDir);
    const all = printTable(
      "All routes together (every JS and CSS file of the build), gzip:",
      codeFiles(outDir),
      outDir,
    );
    const firstJs = Math.max(first.js, later.js);
    console.log(`\nFirst route JS: ${kib(firstJs)} (target ≤ ${kib(FIRST_ROUTE_JS_TARGET)})`);
    console.log(`Everything: ${kib(all.js + all.css)} (target ≤ ${kib(ALL_TARGET)})`);
    const met = firstJs <= FIRST_ROUTE_JS_TARGET && all.js + all.css <= ALL_TARGET;
    console.log(met ? "Targets met." : "Targets missed.");
  } finally {
    await demo.close();
  }
}

await main();
