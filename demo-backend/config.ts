/** The key the demo back-end accepts unless DEMO_API_KEY says otherwise; `npm start` builds the app with it. */
export const DEMO_API_KEY = "5f0c3a52-8d1e-4b7a-9c2f-3e6d1a7b9c40";

/**
 * The `.env.json` values of an app that talks to a demo back-end at `origin` (no trailing slash), reading feeds of
 * hosts without CORS through the feed proxy at `feedProxyUrl`.
 */
export function demoEnv(
  origin: string,
  apiKey: string = DEMO_API_KEY,
  feedProxyUrl = "",
): Record<string, string> {
  return {
    API_BASE_URL: `${origin}/`,
    EPG_BASE_URL: `${origin}/radio/epg/`,
    API_KEY: apiKey,
    FORCE_HLS_STATIONS: "alex",
    WEB_SITE_BASE_URL: `${origin}/`,
    CONTACT_MAIL: "hello@ondira.example",
    STATION_REQUEST_MAIL: "stations@ondira.example",
    APP_ID: "app.ondira.radio",
    FEED_PROXY_URL: feedProxyUrl,
  };
}
