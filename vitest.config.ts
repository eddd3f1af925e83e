import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  define: { __APP_ENV__: JSON.stringify({}) },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["src/testSetup.ts"],
          // A scripted local HTTP server, so that code that crosses HTTP is tested over real HTTP from jsdom.
          globalSetup: ["scripts/testing/scriptedHttpSetup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          include: ["demo-backend/**/*.test.ts", "feed-proxy/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
          testTimeout: 30000,
        },
      },
    ],
  },
});
