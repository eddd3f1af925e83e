/**
 * The history extra of the timeline opened through its tab: the listener chose the timeline, so a station
 * without a guide stays on it instead of turning to its about page.
 */
export const OPENED_THROUGH_TAB = { openedThroughTab: true } as const;

export function isOpenedThroughTab(extra: unknown): boolean {
  return hasFlag(extra, "openedThroughTab");
}

/**
 * The history extra of a station screen that a station link opened: its frame replaces a progress indicator, not
 * a screen the listener came from, so it shows at once instead of sliding in over it.
 */
export const OPENED_BY_LINK = { openedByLink: true } as const;

export function isOpenedByLink(extra: unknown): boolean {
  return hasFlag(extra, "openedByLink");
}

function hasFlag(extra: unknown, flag: string): boolean {
  return typeof extra === "object" && extra !== null && flag in extra && Reflect.get(extra, flag) === true;
}
