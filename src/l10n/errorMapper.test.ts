/*
 * Checks ErrorMapper against both catalogues: which row a technical error text falls into, what a
 * text without a row gives, and what happens without a catalogue. Most cases compare with the
 * catalogue entry, a few with literal wording.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsDe } from "./AppLocalizationsDe";
import { AppLocalizationsEn } from "./AppLocalizationsEn";
import type { AppLocalizations } from "./AppLocalizations";
import { ErrorMapper } from "./errorMapper";

/**
 * errorUnknown is left out because no row leads to it; it is the fallback, tested on its own
 * below.
 */
type Key =
  | "errorServerUnavailable"
  | "errorTimeout"
  | "errorNoInternet"
  | "errorServiceUnavailable"
  | "errorConnection";

describe("ErrorMapper.getLocalizedError", () => {
  // Several texts fit more than one row and so pin the row order. "Network is unreachable
  // (connection failed)" also contains "connection", but the no-internet row is tested before the
  // general connection row. "Receive TIMEOUT" matches because the text is lower-cased first.
  it.each<[string, Key]>([
    ["The connection errored: Connection refused", "errorServerUnavailable"],
    ["The connection timed out after 30000 ms", "errorTimeout"],
    ["Receive TIMEOUT", "errorTimeout"],
    ["No Internet", "errorNoInternet"],
    ["Network is unreachable (connection failed)", "errorNoInternet"],
    ["No address associated with hostname", "errorNoInternet"],
    ["The request failed with status code 503", "errorServiceUnavailable"],
    ["Service Unavailable", "errorServiceUnavailable"],
    ["The connection errored: other side closed", "errorConnection"],
    ["SocketException", "errorConnection"],
    ["Failed host lookup: 'api.example'", "errorConnection"],
  ])("maps %j by the first row that matches", (text, key) => {
    for (const l10n of [AppLocalizationsEn, AppLocalizationsDe] as AppLocalizations[]) {
      // Comparing with the entry of the same catalogue tests the choice of key, so rewording a
      // message does not break this table.
      expect(ErrorMapper.getLocalizedError(text, l10n)).toBe(l10n[key]);
    }
  });

  it("uses the German wording for the German catalogue", () => {
    expect(ErrorMapper.getLocalizedError("timed out", AppLocalizationsDe)).toBe(
      "Verbindung zum Server nicht möglich. Bitte überprüfe deine Internetverbindung und versuche es erneut.",
    );
  });

  // A status code alone is not enough: 503 has a row, 401 has none and falls through to
  // errorUnknown.
  it.each<[string, AppLocalizations, string]>([
    ["Epg list not find", AppLocalizationsEn, "Something went wrong. Please try again later."],
    [
      "The request failed with status code 401",
      AppLocalizationsDe,
      "Etwas ist schiefgelaufen. Bitte versuche es später erneut.",
    ],
    ["The reply could not be decoded: Unexpected token", AppLocalizationsEn, AppLocalizationsEn.errorUnknown],
  ])(
    "gives the generic message in the listener's language for %j, which no row knows",
    (text, l10n, shown) => {
      expect(ErrorMapper.getLocalizedError(text, l10n)).toBe(shown);
    },
  );

  it("returns the text unchanged when no texts are available", () => {
    // This text would match the first row, so getting it back shows that the check for a catalogue
    // comes before any matching.
    expect(ErrorMapper.getLocalizedError("connection refused", undefined)).toBe("connection refused");
  });
});
