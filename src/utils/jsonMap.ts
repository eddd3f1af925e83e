import { FormatError } from "./FormatError";

export type JsonObject = Readonly<Record<string, unknown>>;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Typed readers over decoded JSON values. Missing and mistyped values read as undefined or an empty container, so
 * parsers decide their own defaults; only `toDate` throws, because a time that does not read is a broken reply.
 */
export const JsonMap = {
  toStr(value: unknown): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === "string") return value;
    if (typeof value === "object") return JSON.stringify(value);
    return String(value);
  },

  toInt(value: unknown): number | undefined {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
    if (typeof value === "string") {
      const text = value.trim();
      return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
    }
    return undefined;
  },

  toDouble(value: unknown): number | undefined {
    if (typeof value === "number") return value;
    if (typeof value === "string") return parseDouble(value);
    return undefined;
  },

  /** "yyyy-MM-dd'T'HH:mm:ss" read as a local date-time; fractions and a zone suffix are ignored. */
  toDate(value: unknown): Date | undefined {
    if (typeof value !== "string" || value === "") return undefined;
    const match = DATE_TIME.exec(value);
    if (!match) throw new FormatError(`Trying to read yyyy-MM-dd'T'HH:mm:ss from ${value}`);
    const year = Number(match[1]);
    const month = Number(match[2]) - 1;
    const day = Number(match[3]);
    // One local-time conversion per date: a guide has thousands of them.
    const date = new Date(year, month, day, Number(match[4]), Number(match[5]), Number(match[6]));
    // The constructor reads years below 100 as 19xx.
    if (year < 100) date.setFullYear(year, month, day);
    return date;
  },

  toMap(value: unknown): JsonObject {
    return isJsonObject(value) ? value : {};
  },

  toList(value: unknown): readonly unknown[] {
    return Array.isArray(value) ? value : [];
  },
};

/** The text form of a value, "" for none: how the formats read their text fields. */
export function textOrEmpty(value: unknown): string {
  return JsonMap.toStr(value) ?? "";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The element as a JSON object, or a format error naming what was found instead. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new FormatError(`${what} is not an object: ${JsonMap.toStr(value) ?? "null"}`);
  return value;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDouble(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
