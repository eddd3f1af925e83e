/**
 * The screens a start may open first, each with its module. The build keeps hints for each one's code in the app
 * page, inert until the entry knows which one this start opens.
 */
export const FIRST_SCREEN_MODULES = {
  locationRequest: "src/features/location/LocationRequestPage.tsx",
  radioList: "src/features/radioList/RadioListPage.tsx",
} as const;

export type FirstScreen = keyof typeof FIRST_SCREEN_MODULES;

/** The id of the page's template that holds a screen's hints. */
export function screenHintsId(screen: string): string {
  return `screen-hints-${screen}`;
}

/** The id of the page's template whose links go in once the first content has painted (the manifest). */
export const AFTER_FIRST_PAINT_HINTS_ID = "after-first-paint";
