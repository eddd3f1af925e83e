/*
 * Turns environment settings into a running back-end and ties its life to the process. The server
 * answers before its audio is ready, as warming up goes on in the background, and a failed start
 * ends the process with code 1.
 */
import { DEMO_API_KEY } from "./config";
import { startDemoBackend } from "./server";
import { machineTimeZone } from "./time/zonedTime";

/** `npm run demo-backend`: the server alone, configured by environment variables (see README.md). */
const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
/**
 * With `||` an empty variable counts as unset and falls back as well.
 */
const timeZone = process.env.DEMO_TZ || machineTimeZone();
const testMode = process.env.DEMO_TEST_MODE === "1";

try {
  const backend = await startDemoBackend({
    port,
    host: process.env.DEMO_BACKEND_HOST || "127.0.0.1",
    apiKey: process.env.DEMO_API_KEY || DEMO_API_KEY,
    timeZone,
    testMode,
    publicBaseUrl: process.env.DEMO_PUBLIC_URL || undefined,
  });
  console.log(
    `Demo back-end at ${backend.url} (programme times in ${timeZone}${testMode ? ", fault injection on" : ""})`,
  );
  console.log(
    `The stations' own server (feeds without CORS, Radio Dom's archive) at ${backend.stationServerUrl}`,
  );
  const started = Date.now();
  // Not awaited, and a failure is only logged, so the back-end keeps running without the prepared
  // audio.
  backend.warmUp().then(
    () => console.log(`Station audio ready (${((Date.now() - started) / 1000).toFixed(1)} s)`),
    (error: unknown) => console.error(`Station audio could not be made: ${(error as Error).message}`),
  );
  // The process exits only once the servers have closed.
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (error) {
  const { code, message } = error as NodeJS.ErrnoException;
  console.error(
    code === "EADDRINUSE"
      ? `${message}: set DEMO_BACKEND_PORT to a free port.`
      : `Demo back-end failed: ${message}`,
  );
  process.exit(1);
}
