/**
 * Build-time configuration, read from `.env.json` when the app is built (vite.config.ts); nothing here comes from
 * the device or the network.
 */
type EnvName =
  | "API_BASE_URL"
  | "EPG_BASE_URL"
  | "API_KEY"
  | "FORCE_HLS_STATIONS"
  | "WEB_SITE_BASE_URL"
  | "CONTACT_MAIL"
  | "STATION_REQUEST_MAIL"
  | "APP_ID"
  | "FEED_PROXY_URL";

const REQUIRED: readonly EnvName[] = ["API_BASE_URL", "EPG_BASE_URL", "API_KEY"];

let env: Readonly<Record<string, string | undefined>> = __APP_ENV__;

function read(name: EnvName): string {
  return env[name] ?? "";
}

function ensureTrailingSlash(text: string): string {
  return text.endsWith("/") ? text : `${text}/`;
}

const FRAME_INSIDE = 66;

function framed(content: string): string {
  return `║${`  ${content}`.padEnd(FRAME_INSIDE)}║`;
}

/** The notice that stops start-up when required values are empty. */
export function missingConfigurationNotice(missing: readonly string[]): string {
  const line = "═".repeat(FRAME_INSIDE);
  return [
    "",
    `╔${line}╗`,
    framed("MISSING ENVIRONMENT CONFIGURATION"),
    `╠${line}╣`,
    framed(`Missing: ${missing.join(", ").padEnd(50)}`),
    framed(""),
    framed("Run with:"),
    framed("npm start        (reads the values from .env.json)"),
    framed("npm run build    (reads the values from .env.json)"),
    `╚${line}╝`,
    "",
  ].join("\n");
}

export class MissingConfigurationError extends Error {
  override readonly name = "MissingConfigurationError";
}

export const AppConfig = {
  get apiBaseUrl(): string {
    return ensureTrailingSlash(read("API_BASE_URL"));
  },
  get epgBaseUrl(): string {
    return ensureTrailingSlash(read("EPG_BASE_URL"));
  },
  get apiKey(): string {
    return read("API_KEY");
  },
  get forceHlsStations(): string[] {
    return read("FORCE_HLS_STATIONS")
      .split(",")
      .map((piece) => piece.trim());
  },
  /** The operator's web site: the legal page, station share links and the host whose links open in the app. */
  get webSiteBaseUrl(): string {
    return ensureTrailingSlash(read("WEB_SITE_BASE_URL"));
  },
  get webSiteHost(): string {
    try {
      return new URL(read("WEB_SITE_BASE_URL")).host;
    } catch {
      return "";
    }
  },
  get contactMail(): string {
    return read("CONTACT_MAIL");
  },
  get stationRequestMail(): string {
    return read("STATION_REQUEST_MAIL");
  },
  /** The feed proxy for feed hosts that do not allow the app's origin; empty when there is none. */
  get feedProxyUrl(): string {
    return read("FEED_PROXY_URL").trim();
  },
  /** Names the deep-link channels ("<appId>/deeplink", "<appId>/deeplink_events"). */
  get appId(): string {
    return read("APP_ID");
  },

  validateEnv(): void {
    const missing = REQUIRED.filter((name) => read(name).trim() === "");
    if (missing.length > 0) throw new MissingConfigurationError(missingConfigurationNotice(missing));
  },

  /** Replaces the build-time values; for tests only. */
  overrideForTests(values: Partial<Record<EnvName, string>>): void {
    env = { ...values };
  },
};
