import { format } from "date-fns";
import { decodeCharacterReferences } from "../../utils/characterReferences";

/** "Mar 5, 2024" in US English, whatever the app language. */
export function formatPubDate(date: Date): string {
  return format(date, "MMM d, yyyy");
}

/**
 * A description as plain text: tags become blanks, character references left after them ("&ndash;", "&#8211;")
 * their characters, runs of white space one blank, both ends trimmed. Every row of a long episode list reads its
 * description, so this is plain string work: no document is parsed for it.
 */
export function stripHtml(html: string): string {
  return decodeCharacterReferences(html.replace(/<[^>]*>/g, " "))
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
