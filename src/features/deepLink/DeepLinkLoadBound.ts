/** Loads a deep link may see end empty or failed before it gives up: the first and two more. */
export const DEEP_LINK_MAX_LOADS = 3;
/** The pause before the next try, so a back-end that is briefly down gets a moment. */
export const DEEP_LINK_RETRY_DELAY_MS = 3000;

export type DeepLinkLoadDecision = "wait" | "loadNow" | "loadLater" | "giveUp";

/**
 * Decides, while the station list is still empty, whether the deep-link page starts a load, waits for one, or
 * gives up: each finished load that leaves the list empty counts, so loads never restart without end.
 */
export class DeepLinkLoadBound {
  private loadSeen = false;
  private emptyLoads = 0;
  private started = false;

  decide(isLoading: boolean): DeepLinkLoadDecision {
    if (isLoading) {
      this.loadSeen = true;
      return "wait";
    }
    if (this.loadSeen) {
      this.loadSeen = false;
      this.emptyLoads += 1;
      return this.emptyLoads >= DEEP_LINK_MAX_LOADS ? "giveUp" : "loadLater";
    }
    if (this.emptyLoads >= DEEP_LINK_MAX_LOADS) return "giveUp";
    if (this.started) return "wait";
    this.started = true;
    return "loadNow";
  }
}
