import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { appEnvFilePath, readAppEnvFile, type AppEnv } from "./scripts/appEnv.ts";
import { chunkAddress } from "./scripts/chunkAddress.ts";
import { contentSecurityPolicy } from "./scripts/contentPolicy.ts";
import { inlineIcon, inlineStyleIcons } from "./scripts/inlineIcon.ts";
import { screenChunkPlanner } from "./scripts/screenChunks.ts";
import { startupHints } from "./scripts/startupHints.ts";
import { FIRST_SCREEN_MODULES, screenHintsId } from "./src/app/firstScreens.ts";

const APP_MODULE = "src/app/startApp.tsx";

/** The built pages carry the content policy right after their charset, before anything they load. */
function contentPolicyTag(env: AppEnv | undefined): Plugin {
  return {
    name: "ondira-content-policy",
    apply: "build",
    transformIndexHtml: (html) => {
      if (!env) return html;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html))
        throw new Error("The page needs a charset meta tag for the content policy to follow");
      const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      return html.replace(charset, (found) => `${found}\n    ${tag}`);
    },
  };
}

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
  const screenChunk = screenChunkPlanner({
    entryModule: "src/main.tsx",
    appModule: APP_MODULE,
    screenModules: Object.values(FIRST_SCREEN_MODULES),
  });
  return {
    plugins: [
      react(),
      chunkAddress(),
      contentPolicyTag(env),
      inlineIcon("public"),
      startupHints({
        apiUrls: [env?.API_BASE_URL ?? "", env?.EPG_BASE_URL ?? ""],
        // The app's own chunk, fetched beside the small entry that sends the first requests ahead. The first
        // screen and the text catalogue are not among them: which ones a start wants depends on what is stored,
        // and the entry asks for those.
        startupModules: [APP_MODULE],
        screenModules: FIRST_SCREEN_MODULES,
        hintsId: screenHintsId,
      }),
    ],
    css: command === "build" ? { postcss: { plugins: [inlineStyleIcons("public")] } } : undefined,
    define: { __APP_ENV__: JSON.stringify(env ?? {}) },
    build: {
      outDir: process.env.ONDIRA_OUT_DIR ?? "dist",
      emptyOutDir: true,
      // Source maps would publish the whole source; a build that needs them asks with ONDIRA_SOURCEMAP=1.
      sourcemap: process.env.ONDIRA_SOURCEMAP === "1",
      target: "es2022",
      // Every browser the app supports preloads modules natively; the polyfill would only add to the first chunk.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: inputs,
        output: {
          entryFileNames: (chunk: { name: string }) =>
            chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js",
          // A first screen's code in a few chunks instead of a dozen; the planner keeps each start to its own.
          codeSplitting: {
            groups: [
              {
                debugName: "first screens",
                name: (id, context) => screenChunk(id, (module) => context.getModuleInfo(module)),
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    worker: { format: "es" },
  };
});
