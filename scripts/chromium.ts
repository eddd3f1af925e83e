import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

/** The Chromium the browser tests drive: `CHROMIUM_PATH`, else the one on PATH. Playwright never downloads one. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ["chromium", "chromium-browser"]) {
    const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).stdout.trim();
    if (found) return found;
  }
  return undefined;
}

function isDebianLike(): boolean {
  return existsSync("/etc/debian_version") || /ID(_LIKE)?=.*debian/.test(readOptional("/etc/os-release"));
}

function readOptional(path: string): string {
  return existsSync(path) ? readFileSync(path, "utf8") : "";
}

/** Finds Chromium, installing Debian's package when that is possible here; undefined when there is none. */
export function ensureChromium(): string | undefined {
  const found = findChromium();
  if (found) return found;
  console.log("No Chromium found (set CHROMIUM_PATH or put chromium on PATH) — the browser tests need one.");
  if (process.getuid?.() !== 0 || !isDebianLike() || process.env.CHROMIUM_PATH) return undefined;
  console.log("Installing Debian's chromium package (apt-get update, then apt-get install chromium) ...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env });
  return findChromium();
}
