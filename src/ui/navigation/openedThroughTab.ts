/**
 * The history extra of the timeline opened through its tab: the listener chose the timeline, so a station
 * without a guide stays on it instead of turning to its about page.
 */
export const OPENED_THROUGH_TAB = { openedThroughTab: true } as const;

export function isOpenedThroughTab(extra: unknown): boolean {
  return (
    typeof extra === "object" &&
    extra !== null &&
    "openedThroughTab" in extra &&
    extra.openedThroughTab === true
  );
}
