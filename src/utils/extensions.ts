import { decodeCharacterReferences } from "./characterReferences";
import { Color } from "./colors";

/** A tag, a comment or a declaration: "<" directly followed by a letter, "/" or "!"; a lone "<" is text. */
const TAG = /<(?:[a-zA-Z/][^>]*|!--[\s\S]*?--|![^>]*)>/g;
/** Tags that end or start a block of text: without a blank in their place, a heading runs into its paragraph. */
const BLOCK_TAG =
  /^<\/?(?:address|article|aside|blockquote|br|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|li|main|nav|ol|p|pre|section|table|td|th|tr|ul)\b/i;
const HEX_RGB = /^[0-9a-fA-F]{6}$/;

/**
 * Markup as plain text: a tag that bounds a block leaves one blank, any other tag nothing, and every complete
 * character reference ("&amp;", "&#8211;"; see `decodeCharacterReferences`) becomes its character. An "&" that
 * starts no reference is text, so "Musik & mehr. Heute: Jazz;" stays as it is. A run of blanks shrinks to one, as
 * a browser shows it; line breaks stay, and blanks at both ends go.
 */
export function stripHtml(text: string): string {
  const withoutTags = text.replace(TAG, (tag) => (BLOCK_TAG.test(tag) ? " " : ""));
  return decodeCharacterReferences(withoutTags)
    .replace(/[ \t]{2,}/g, " ")
    .trim();
}

/** "ENGLISH" → "English"; the empty text stays empty. */
export function capitalize(text: string): string {
  return text === "" ? "" : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The element at `index`, or undefined when the index lies outside the list. */
export function tryGet<T>(list: readonly T[], index: number): T | undefined {
  return index >= 0 && index < list.length ? list[index] : undefined;
}

export function firstOrNullWhere<T>(list: readonly T[], test: (element: T) => boolean): T | undefined {
  return list.find(test);
}

/** `list` followed by each element of `other` that `list` does not contain (duplicates within `other` all stay). */
export function combineWith<T>(
  list: readonly T[],
  other: readonly T[],
  keyOf: (element: T) => unknown = (element) => element,
): T[] {
  // One pass over each list: a guide reload merges thousands of programmes into thousands held.
  const held = new Set(list.map(keyOf));
  return [...list, ...other.filter((element) => !held.has(keyOf(element)))];
}

/** "HH:mm" in local time. */
export function toFormat(dateTime: Date): string {
  return `${pad2(dateTime.getHours())}:${pad2(dateTime.getMinutes())}`;
}

/** "#RRGGBB" → an opaque colour; any other text gives none. */
export function parseCss(text: string): Color | undefined {
  if (!text.includes("#") || text.length !== 7) return undefined;
  const hex = text.slice(1);
  return HEX_RGB.test(hex) ? new Color((0xff000000 | Number.parseInt(hex, 16)) >>> 0) : undefined;
}

/** The way the app prints a date-time in diagnostics: "2024-05-01 10:00:00.000", local time. */
export function dateTimeText(dateTime: Date): string {
  const date = `${dateTime.getFullYear()}-${pad2(dateTime.getMonth() + 1)}-${pad2(dateTime.getDate())}`;
  const time = `${pad2(dateTime.getHours())}:${pad2(dateTime.getMinutes())}:${pad2(dateTime.getSeconds())}`;
  return `${date} ${time}.${String(dateTime.getMilliseconds()).padStart(3, "0")}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/** A length as "1h 30m", "4m 5s" or "45s": podcast episodes, and archive programmes in the log. */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  if (h > 0) return `${h}h ${m}m`;
  if (m < 1) return `${s}s`;
  return `${m}m ${s}s`;
}
