import { codeOnDemand } from "../platform/code/codeOnDemand";
import type { AppLocalizations } from "./AppLocalizations";

/** The catalogue languages; every other code reads English. */
type CatalogueLang = "de" | "en";

// Each catalogue is a module of its own, so start-up fetches only the language the listener reads.
const catalogues = {
  de: codeOnDemand(async () => (await import("./AppLocalizationsDe")).AppLocalizationsDe),
  en: codeOnDemand(async () => (await import("./AppLocalizationsEn")).AppLocalizationsEn),
} satisfies Record<CatalogueLang, unknown>;

function catalogueLang(lang: string): CatalogueLang {
  return lang === "de" ? "de" : "en";
}

/** Fetches the catalogue of a language code once; a failed fetch is tried again on the next call. */
export function loadLocalizations(lang: string): Promise<AppLocalizations> {
  return catalogues[catalogueLang(lang)].load();
}

/** The catalogue of a language code, once `loadLocalizations` has fetched it. */
export function loadedLocalizations(lang: string): AppLocalizations | undefined {
  return catalogues[catalogueLang(lang)].loaded();
}
