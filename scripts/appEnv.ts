import { existsSync, readFileSync } from "node:fs";

/** The values `.env.json` may carry; the app reads them through `AppConfig`. */
export const APP_ENV_KEYS = [
  "API_BASE_URL",
  "EPG_BASE_URL",
  "API_KEY",
  "FORCE_HLS_STATIONS",
  "WEB_SITE_BASE_URL",
  "CONTACT_MAIL",
  "STATION_REQUEST_MAIL",
  "APP_ID",
  "FEED_PROXY_URL",
] as const;

export type AppEnvKey = (typeof APP_ENV_KEYS)[number];
export type AppEnv = Record<AppEnvKey, string>;

export class AppEnvError extends Error {}

/** Checks that the parsed file is a JSON object of texts and keeps only the known keys. */
export function parseAppEnv(raw: unknown, source: string): AppEnv {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    throw new AppEnvError(`${source} must be a JSON object of texts`);
  }
  const record = raw as Record<string, unknown>;
  const env = {} as AppEnv;
  for (const key of APP_ENV_KEYS) {
    const value = record[key] ?? "";
    if (typeof value !== "string") {
      throw new AppEnvError(`${source}: "${key}" must be a text, found ${JSON.stringify(value)}`);
    }
    env[key] = value;
  }
  return env;
}

export function readAppEnvFile(path: string): AppEnv {
  if (!existsSync(path)) {
    throw new AppEnvError(`${path} not found: copy .env.example.json to ${path} and fill in your values`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new AppEnvError(`${path} is not valid JSON: ${(error as Error).message}`);
  }
  return parseAppEnv(raw, path);
}

/** The environment file the build reads: `ONDIRA_ENV_FILE` when set, else `.env.json`. */
export function appEnvFilePath(): string {
  return process.env.ONDIRA_ENV_FILE ?? ".env.json";
}
