import type { AppLocalizations } from "./AppLocalizations";

type ErrorMessage = keyof Pick<
  AppLocalizations,
  | "errorServerUnavailable"
  | "errorTimeout"
  | "errorNoInternet"
  | "errorServiceUnavailable"
  | "errorConnection"
  | "errorUnknown"
>;

/** Tested in order: the first row whose words the text contains decides, so "connection refused" never reaches the last. */
const ROWS: readonly { readonly words: readonly string[]; readonly message: ErrorMessage }[] = [
  { words: ["connection refused"], message: "errorServerUnavailable" },
  { words: ["timeout", "timed out"], message: "errorTimeout" },
  { words: ["no internet", "network is unreachable", "no address associated"], message: "errorNoInternet" },
  { words: ["503", "service unavailable"], message: "errorServiceUnavailable" },
  { words: ["connection", "socket", "failed host lookup"], message: "errorConnection" },
];

/**
 * Turns an error text into the message a listener can act on, in the listener's language. A text no row knows is
 * a technical reason in English ("…status code 401"): the listener gets the generic message instead.
 */
export const ErrorMapper = {
  getLocalizedError(error: string, l10n: AppLocalizations | undefined): string {
    if (!l10n) return error;
    const text = error.toLowerCase();
    const row = ROWS.find(({ words }) => words.some((word) => text.includes(word)));
    return l10n[row?.message ?? "errorUnknown"];
  },
};
