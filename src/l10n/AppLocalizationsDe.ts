import type { AppLocalizations } from "./AppLocalizations";

export const AppLocalizationsDe: AppLocalizations = {
  localeName: "de",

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
};
