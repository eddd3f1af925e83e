import type { AppLocalizations } from "./AppLocalizations";

/** The catalogue languages; every other code reads English. */
type CatalogueLang = "de" | "en";

// Each catalogue is a module of its own, so start-up fetches only the language the listener reads.
const loaders: Record<CatalogueLang, () => Promise<AppLocalizations>> = {
  de: async () => (await import("./AppLocalizationsDe")).AppLocalizationsDe,
  en: async () => (await import("./AppLocalizationsEn")).AppLocalizationsEn,
};

const loaded = new Map<CatalogueLang, AppLocalizations>();
const loading = new Map<CatalogueLang, Promise<AppLocalizations>>();

function catalogueLang(lang: string): CatalogueLang {
  return lang === "de" ? "de" : "en";
}

/** Fetches the catalogue of a language code once; a failed fetch is tried again on the next call. */
export function loadLocalizations(lang: string): Promise<AppLocalizations> {
  const key = catalogueLang(lang);
  const running =
    loading.get(key) ??
    loaders[key]().then(
      (catalogue) => {
        loaded.set(key, catalogue);
        return catalogue;
      },
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
  loading.set(key, running);
  return running;
}

/** The catalogue of a language code, once `loadLocalizations` has fetched it. */
export function loadedLocalizations(lang: string): AppLocalizations | undefined {
  return loaded.get(catalogueLang(lang));
}
