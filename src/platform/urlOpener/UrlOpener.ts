/**
 * Opening a web page or a new mail in another app; each answers whether it could be handed over and never
 * rejects, so callers that ignore a failure need no handler of their own.
 */
export interface UrlOpener {
  openUrl(url: string): Promise<boolean>;
  openMail(address: string): Promise<boolean>;
}

/** Only http(s) pages leave the app: a link from a station's description must not run script or open files. */
export function webPageUrl(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}

/** A bare address only: no query part that could add recipients, a subject or a body to the mail. */
export function mailtoUrl(address: string): string | undefined {
  const trimmed = address.trim();
  return /^[^\s@?&#/:]+@[^\s@?&#/:]+$/.test(trimmed) ? `mailto:${trimmed}` : undefined;
}

export class WebUrlOpener implements UrlOpener {
  async openUrl(url: string): Promise<boolean> {
    const page = webPageUrl(url);
    if (!page) return false;
    try {
      // "noreferrer": the page opened learns nothing of where the link was. With "noopener" the browser returns
      // null even when the page opened, so null says nothing here.
      window.open(page, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  }

  async openMail(address: string): Promise<boolean> {
    const mailto = mailtoUrl(address);
    if (!mailto) return false;
    try {
      window.location.href = mailto;
      return true;
    } catch {
      return false;
    }
  }
}

/** Records what the app asked to open. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async openUrl(url: string): Promise<boolean> {
    const page = webPageUrl(url);
    if (page) this.opened.push(page);
    return page !== undefined;
  }

  async openMail(address: string): Promise<boolean> {
    const mailto = mailtoUrl(address);
    if (mailto) this.opened.push(mailto);
    return mailto !== undefined;
  }
}
