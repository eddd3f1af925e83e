import { format } from "date-fns";

/** "Mar 5, 2024" in US English, whatever the app language. */
export function formatPubDate(date: Date): string {
  return format(date, "MMM d, yyyy");
}

/**
 * Character references left in the text after the tags are gone ("&ndash;", "&#8211;"), read as the characters
 * they stand for. Every "<" is escaped first, so the inert parse can never build an element.
 */
function decodeEntities(text: string): string {
  if (!text.includes("&")) return text;
  const doc = new DOMParser().parseFromString(text.replace(/</g, "&lt;"), "text/html");
  return doc.body.textContent ?? text;
}

/** A description as plain text: tags become blanks, runs of white space one blank, both ends trimmed. */
export function stripHtml(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, " "))
    .replace(/\s+/g, " ")
    .trim();
}

/** The path part of a URI reference as RFC 3986 splits it, without normalising it the way `URL` does. */
const URI_PATH = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)/;

/** Only an address with an absolute path is worth loading; a bare scheme and host shows the fall-back box. */
export function isUsableImageUrl(url: string): boolean {
  if (url.trim() === "") return false;
  return (URI_PATH.exec(url.trim())?.[1] ?? "").startsWith("/");
}
