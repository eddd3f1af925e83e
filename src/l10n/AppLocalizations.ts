/**
 * Every user-visible text, in English and German. Texts that read the same in both languages are entries too,
 * so a missing wording fails the type check. Each feature keeps its texts in its own section.
 */
export interface AppLocalizations {
  /** "en" or "de" */
  readonly localeName: string;

  // --- app shell

  // --- shared view elements

  // --- drawer and appearance

  // --- errors

  // --- location consent

  // --- station list

  // --- search and city

  // --- player

  // --- timeline

  // --- transcript

  // --- visualisation

  // --- podcasts

  // --- about
}
