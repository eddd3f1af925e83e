import type { ShareContent, ShareOutcome, ShareSheet } from "./ShareSheet";

/** Records what was shared and copied; the test decides what the share sheet and the clipboard answer. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  readonly copied: string[] = [];
  shareOutcome: ShareOutcome = "shared";
  copyWorks = true;

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.shareOutcome === "shared") this.shared.push(content);
    return this.shareOutcome;
  }

  async copyText(text: string): Promise<boolean> {
    if (this.copyWorks) this.copied.push(text);
    return this.copyWorks;
  }
}
