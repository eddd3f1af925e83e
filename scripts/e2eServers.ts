import { startDemoBackend } from "../demo-backend/server";
import { startFeedProxy } from "../feed-proxy/node";
import { startStaticServer } from "./staticServer";

// Started by Playwright's webServer: the demo back-end in test mode (fault injection on, Berlin time), the feed
// proxy that may read its loopback servers, and the built app.
const backend = await startDemoBackend({
  port: Number(process.env.E2E_BACKEND_PORT),
  host: "127.0.0.1",
  testMode: true,
  timeZone: "Europe/Berlin",
});
const proxy = await startFeedProxy({
  port: Number(process.env.E2E_PROXY_PORT),
  testLoopbackPorts: backend.ports,
});
// Tests start only when every station's audio is made, so no first request waits for the encoder.
await backend.warmUp();
const app = await startStaticServer({
  dir: process.env.E2E_DIST ?? "dist-e2e",
  port: Number(process.env.E2E_APP_PORT),
});
console.log(`e2e servers: app ${app.url}, back-end ${backend.url}, feed proxy ${proxy.url}`);

const stop = () =>
  void Promise.all([app.close(), proxy.close(), backend.close()]).then(() => process.exit(0));
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
