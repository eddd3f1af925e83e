import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname } from "node:path";
import { DEMO_API_KEY, demoEnv } from "../demo-backend/config";
import { startDemoBackend, type DemoBackend } from "../demo-backend/server";
import { startFeedProxy, type RunningFeedProxy } from "../feed-proxy/node";
import { AppEnvError, appEnvFilePath } from "./appEnv";
import { buildApp } from "./build";
import { startStaticServer } from "./staticServer";

/**
 * `npm start`: the demo back-end, the feed proxy, the app built against them (or against the operator's servers when `.env.json`
 * exists), and a static server for the build. Prints the one address to open; Ctrl-C stops everything.
 */
const DEMO_ENV_FILE = "demo-backend/.cache/demo.env.json";
const HOST = "127.0.0.1";

class StartError extends Error {}

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  const port = text === undefined || text === "" ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new StartError(`${name} must be a port number, not "${text}"`);
  return port;
}

/** Fails early, before the build, when the app's port is taken. */
function ensureFree(port: number, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", () =>
      reject(new StartError(`Port ${port} is already in use: set ${name} to a free port.`)),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

async function startBackend(port: number): Promise<DemoBackend> {
  try {
    return await startDemoBackend({
      port,
      host: HOST,
      apiKey: process.env.DEMO_API_KEY || DEMO_API_KEY,
      timeZone: process.env.DEMO_TZ || undefined,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      throw new StartError(`Port ${port} is already in use: set DEMO_BACKEND_PORT to a free port.`);
    }
    throw error;
  }
}

/**
 * The feed proxy, allowed to read the demo back-end's loopback servers besides the public hosts a real station's
 * feed may live on.
 */
async function startProxy(port: number, backend: DemoBackend): Promise<RunningFeedProxy> {
  try {
    return await startFeedProxy({
      port,
      host: HOST,
      testLoopbackPorts: backend.ports,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      throw new StartError(`Port ${port} is already in use: set FEED_PROXY_PORT to a free port.`);
    }
    throw error;
  }
}

/** The user's own configuration when there is one, else one that points at the demo back-end. */
function envFileFor(backend: DemoBackend, proxy: RunningFeedProxy): string {
  const own = appEnvFilePath();
  if (existsSync(own)) {
    console.log(`Building the app with ${own}`);
    return own;
  }
  mkdirSync(dirname(DEMO_ENV_FILE), { recursive: true });
  writeFileSync(
    DEMO_ENV_FILE,
    `${JSON.stringify(demoEnv(backend.url, process.env.DEMO_API_KEY || DEMO_API_KEY, proxy.url), null, 2)}\n`,
  );
  console.log("Building the app for the demo back-end");
  return DEMO_ENV_FILE;
}

async function main(): Promise<void> {
  const appPort = portSetting("PORT", 8080);
  const backendPort = portSetting("DEMO_BACKEND_PORT", 8787);
  const proxyPort = portSetting("FEED_PROXY_PORT", 8788);
  await ensureFree(appPort, "PORT");
  const backend = await startBackend(backendPort);
  const stops: (() => Promise<void>)[] = [() => backend.close()];
  const proxy = await startProxy(proxyPort, backend);
  stops.push(() => proxy.close());
  const stop = () => void Promise.allSettled(stops.map((close) => close())).then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);

  const audio = backend.warmUp();
  await buildApp({ envFile: envFileFor(backend, proxy), outDir: "dist", quiet: true });
  const app = await startStaticServer({ dir: "dist", port: appPort, host: HOST }).catch(
    (error: NodeJS.ErrnoException) => {
      throw error.code === "EADDRINUSE"
        ? new StartError(`Port ${appPort} is already in use: set PORT to a free port.`)
        : error;
    },
  );
  stops.push(() => app.close());
  await audio.catch((error: unknown) =>
    console.error(`Some station audio could not be made: ${(error as Error).message}`),
  );
  console.log(`\nOndira is running. Open ${app.url}\n(Ctrl-C stops it.)`);
}

main().catch((error: unknown) => {
  const known = error instanceof StartError || error instanceof AppEnvError;
  console.error(known ? (error as Error).message : error);
  process.exit(1);
});
