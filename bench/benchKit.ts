import { chromium, type Browser } from "@playwright/test";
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
