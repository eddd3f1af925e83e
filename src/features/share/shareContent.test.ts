// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { RadioEpg } from "../../data/model/RadioEpg";
import { AppLocalizationsDe } from "../../l10n/AppLocalizationsDe";
import { AppLocalizationsEn } from "../../l10n/AppLocalizationsEn";
import { FakeShareSheet } from "../../platform/share/FakeShareSheet";
import type { ShareOutcome } from "../../platform/share/ShareSheet";
import { programShareContent, shareOrCopy, stationShareContent } from "./shareContent";

const BASE = "https://ondira.example/";
/**
 * The prefix becomes the last part of the link, /show/alex, while the provider supplies the name
 * used in the title and text.
 */
const alex = AppRadio.fromJson({ id: "1001", prefix: "alex", provider: "Radio Alex", streamUrl: {} });
const noPrefix = AppRadio.fromJson({ id: "9", prefix: "", provider: "Ohne", streamUrl: {} });
/**
 * The description holds a tag pair and an entity on purpose: the shared text below must come out
 * with the tags gone and &amp; turned into a plain ampersand.
 */
const program = RadioEpg.fromJson({
  _id: "p1",
  title: "Nachtschicht",
  subheadline: "Musik bis zum Morgen",
  description: "<p>Lange Stücke &amp; leise Stimmen</p>",
  epgBroadcastStartTime: "2026-06-12T23:00:00",
  epgBroadcastEndTime: "2026-06-13T01:00:00",
});

describe("what is shared", () => {
  // Both spellings of the base must give the same link, so the slash before "show" is neither
  // doubled nor lost.
  it.each([
    ["the configured base with its slash", BASE],
    ["a base without slash", "https://ondira.example"],
  ])("a station is its deep link on the web site, from %s", (_what, base) => {
    expect(stationShareContent(base, alex, AppLocalizationsEn)).toEqual({
      title: "Radio Alex",
      text: "Listen to Radio Alex",
      url: "https://ondira.example/show/alex",
    });
  });

  it("a station without prefix, or none, has nothing to share", () => {
    expect(stationShareContent(BASE, noPrefix, AppLocalizationsEn)).toBeUndefined();
    expect(stationShareContent(BASE, undefined, AppLocalizationsEn)).toBeUndefined();
    // The programme itself is complete here; the missing station alone leaves it without a link,
    // and so without content.
    expect(programShareContent(BASE, program, undefined, AppLocalizationsEn)).toBeUndefined();
  });

  it.each([AppLocalizationsEn, AppLocalizationsDe])(
    "a programme carries its start and its calendar texts in both languages ($localeName)",
    (l10n) => {
      // Only the localizations differ between the two runs, yet one literal fits both, so the
      // German date and the suffix after 23:00 must not vary with the language. Blank lines
      // separate start, subheadline and description.
      expect(programShareContent(BASE, program, alex, l10n)).toEqual({
        title: "Nachtschicht",
        text: "Freitag, 12. Juni 2026, 23:00 Uhr\n\nMusik bis zum Morgen\n\nLange Stücke & leise Stimmen",
        url: "https://ondira.example/show/alex",
      });
    },
  );
});

describe("sharing or copying", () => {
  const content = {
    title: "Radio Alex",
    text: "Listen to Radio Alex",
    url: "https://ondira.example/show/alex",
  };

  // The columns are the sheet's outcome, whether the clipboard works, the expected result, and how
  // many entries the fake should have recorded as shared and as copied. The clipboard flag matters
  // only in the "unavailable" rows, since shareOrCopy returns any other outcome before it tries to
  // copy.
  it.each<[ShareOutcome, boolean, string, number, number]>([
    ["shared", true, "shared", 1, 0],
    ["cancelled", true, "cancelled", 0, 0],
    ["unavailable", true, "copied", 0, 1],
    ["unavailable", false, "failed", 0, 0],
  ])("share sheet %s, clipboard working %s: %s", async (outcome, copyWorks, result, shared, copied) => {
    const sheet = new FakeShareSheet();
    sheet.shareOutcome = outcome;
    sheet.copyWorks = copyWorks;
    expect(await shareOrCopy(sheet, content)).toBe(result);
    expect(sheet.shared).toHaveLength(shared);
    expect(sheet.copied).toEqual(copied === 1 ? [content.url] : []);
  });
});
