import type { AppEnv } from "./appEnv";

function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The Content-Security-Policy of the built app, carried in index.html so that any static host applies it. Scripts
 * and workers come only from the app's own origin, with no inline script and no eval. Feeds, streams and logos
 * live on hosts the build cannot know, so those kinds may come from any host of the deployment's scheme: https, or
 * also http for a build whose API is plain http (a local or demo build, never one served over https).
 */
export function contentSecurityPolicy(env: AppEnv): string {
  const operator = [env.API_BASE_URL, env.EPG_BASE_URL, env.FEED_PROXY_URL].map(originOf);
  const anyHost = env.API_BASE_URL.startsWith("http:") ? ["http:", "https:"] : ["https:"];
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "worker-src": ["'self'"],
    // blob: for the playlist the player writes itself to play an archive programme's segments as one.
    "connect-src": [
      "'self'",
      "blob:",
      ...new Set(operator.filter((origin) => origin !== undefined)),
      ...anyHost,
    ],
    // hls.js feeds the element through blob: URLs and adds a data: text track for a stream's timed metadata.
    "media-src": ["'self'", "blob:", "data:", ...anyHost],
    "img-src": ["'self'", "data:", "blob:", ...anyHost],
    "font-src": ["'self'"],
    // Style sheets only from the app; style attributes stay, as the views and the feeds' sanitised HTML set them.
    "style-src": ["'self'"],
    "style-src-attr": ["'unsafe-inline'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'none'"],
    "form-action": ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/**
 * What a meta tag cannot say, for the web server to send with every reply: no framing, no device facility but
 * geolocation for the app itself, its own browsing context group, no type sniffing, and only the origin as referrer.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
  "Permissions-Policy":
    "geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), bluetooth=(), midi=(), magnetometer=(), gyroscope=(), accelerometer=(), display-capture=()",
  "Cross-Origin-Opener-Policy": "same-origin",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
};
