import type { ServerResponse } from "node:http";

/** Request headers the app and the tests send across origins. */
const ALLOWED_HEADERS = "X-API-KEY, X-App-User, X-Demo-Fault, Range, Content-Type";

/**
 * The app may be served from another port than the back-end. No cookies are involved, so every origin may read;
 * audio needs it too, because hls.js fetches playlists and segments with XHR.
 */
export function setCorsHeaders(response: ServerResponse): void {
  response.setHeader("Access-Control-Allow-Origin", "*");
  response.setHeader("Access-Control-Expose-Headers", "Content-Length, Content-Range, Accept-Ranges");
}

export function answerPreflight(response: ServerResponse): void {
  response.writeHead(204, {
    "Access-Control-Allow-Methods": "GET, HEAD, POST, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": ALLOWED_HEADERS,
    "Access-Control-Max-Age": "600",
  });
  response.end();
}
