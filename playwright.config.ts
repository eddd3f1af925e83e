import { defineConfig, devices } from "@playwright/test";

const appPort = process.env.E2E_APP_PORT ?? "18080";

export default defineConfig({
  testDir: "e2e",
  // Each run has its own output folder, so runs that share a machine do not delete each other's files.
  outputDir: process.env.E2E_OUTPUT ?? "test-results",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    timezoneId: "Europe/Berlin",
    // The app's service worker would serve one test's files to the next; its own test allows it.
    serviceWorkers: "block",
    locale: "en-US",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ["--autoplay-policy=no-user-gesture-required"],
    },
  },
  projects: [
    {
      name: "phone",
      use: { ...devices["Desktop Chrome"], viewport: { width: 390, height: 844 }, hasTouch: true },
    },
    {
      name: "tablet",
      use: { ...devices["Desktop Chrome"], viewport: { width: 820, height: 1180 }, hasTouch: true },
    },
  ],
  webServer: {
    command: "npx tsx scripts/e2eServers.ts",
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 300_000,
    stdout: "pipe",
  },
});
