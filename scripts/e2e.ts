import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import { demoEnv } from "../demo-backend/config";
import { buildApp } from "./build";
import { ensureChromium } from "./chromium";
import { freePort } from "./freePort";

/**
 * Builds the app for a demo back-end on free ports, then runs Playwright on the given arguments.
 * Each run has its own ports and build folder, so several runs can share a machine.
 */
async function main(): Promise<number> {
  const chromium = ensureChromium();
  if (!chromium) {
    console.error("Browser tests cannot run: no Chromium.");
    return 1;
  }
  const appPort = await freePort();
  const backendPort = await freePort();
  const proxyPort = await freePort();
  const outDir = join("dist-e2e", String(appPort));
  process.env.ONDIRA_E2E_HARNESS = "1";
  const env = demoEnv(`http://127.0.0.1:${backendPort}`, undefined, `http://127.0.0.1:${proxyPort}/`);
  await buildApp({ env, outDir, quiet: true });
  try {
    const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
      stdio: "inherit",
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_APP_PORT: String(appPort),
        E2E_BACKEND_PORT: String(backendPort),
        E2E_PROXY_PORT: String(proxyPort),
        E2E_DIST: outDir,
        E2E_OUTPUT: join("test-results", String(appPort)),
      },
    });
    return result.status ?? 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
