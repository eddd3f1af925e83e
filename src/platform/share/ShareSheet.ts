/** What a share hands to another app: a title, a text and the link. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/**
 * "shared": another app took it; "cancelled": the listener closed the share sheet; "unavailable": this device
 * cannot share it, so the link is better copied.
 */
export type ShareOutcome = "shared" | "cancelled" | "unavailable";

/** The system's share sheet and the clipboard. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** True when the text is on the clipboard. */
  copyText(text: string): Promise<boolean>;
}
