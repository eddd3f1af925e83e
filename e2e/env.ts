import { DEMO_API_KEY } from "../demo-backend/config";

/** Where the demo back-end of this test run listens (no trailing slash), and the key it accepts. */
export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? "18787"}`;
export const apiKey = DEMO_API_KEY;
/** The feed proxy of this test run (no trailing slash); the app is built with it as FEED_PROXY_URL. */
export const feedProxyUrl = `http://127.0.0.1:${process.env.E2E_PROXY_PORT ?? "18788"}`;
