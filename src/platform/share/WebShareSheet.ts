import type { ShareContent, ShareOutcome, ShareSheet } from "./ShareSheet";

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/**
 * The Web Share API where the browser has it, else nothing to share with. A refusal other than the listener's
 * own cancel (no user gesture, a type the sheet does not take) counts as unavailable, so the link is copied instead.
 */
export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (typeof navigator.share !== "function") return "unavailable";
    if (typeof navigator.canShare === "function" && !navigator.canShare(data)) return "unavailable";
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      return isAbort(error) ? "cancelled" : "unavailable";
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard && typeof navigator.clipboard.writeText === "function") {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // A refused clipboard permission still leaves the older copy command below.
    }
    return copyThroughSelection(text);
  }
}

/** Pages served over plain HTTP have no clipboard API; the selection copy command still works there. */
function copyThroughSelection(text: string): boolean {
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  field.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
