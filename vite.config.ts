import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appEnvFilePath, readAppEnvFile } from "./scripts/appEnv.ts";
import { startupHints } from "./scripts/startupHints.ts";

// The configuration is fixed at build time; nothing is read from the device or the network at run time.
export default defineConfig(({ command }) => {
  const env =
    command === "build" || process.env.ONDIRA_ENV_FILE ? readAppEnvFile(appEnvFilePath()) : undefined;
  // The service worker is built beside the app at a fixed address. Browser tests drive the media engine through a
  // page of their own, which never ships in a normal build.
  const inputs = {
    main: "index.html",
    sw: "src/platform/serviceWorker/sw.ts",
    ...(process.env.ONDIRA_E2E_HARNESS === "1" ? { playerHarness: "e2e/harness/player.html" } : {}),
  };
  return {
    plugins: [
      react(),
      startupHints({
        apiUrls: [env?.API_BASE_URL ?? "", env?.EPG_BASE_URL ?? ""],
        firstScreenModule: "src/features/radioList/RadioListPage.tsx",
      }),
    ],
    define: { __APP_ENV__: JSON.stringify(env ?? {}) },
    build: {
      outDir: process.env.ONDIRA_OUT_DIR ?? "dist",
      emptyOutDir: true,
      sourcemap: true,
      target: "es2022",
      // Every browser the app supports preloads modules natively; the polyfill would only add to the first chunk.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: inputs,
        output: {
          entryFileNames: (chunk: { name: string }) =>
            chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js",
        },
      },
    },
    worker: { format: "es" },
  };
});
