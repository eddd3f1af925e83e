import type { TestProject } from "vitest/node";
import { freePort } from "../freePort";
import { startScriptedHttpServer } from "./scriptedHttpServer";

/** Vitest global set-up of the app tests: one scripted HTTP server, and an origin where nothing listens. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startScriptedHttpServer();
  project.provide("scriptedHttpOrigin", server.origin);
  project.provide("refusedHttpOrigin", `http://127.0.0.1:${await freePort()}`);
  return server.close;
}
