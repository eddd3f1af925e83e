import type { Locator, Page } from "@playwright/test";

/** A programme's entry in the timeline list. */
export function timelineEntry(page: Page, id: string): Locator {
  return page.locator(`[data-program-id="${id}"]`);
}

/** The entry is rendered and at least partly inside the scrolling list's visible area. */
async function isInList(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target
    .evaluate(
      (element) => {
        const box = element.getBoundingClientRect();
        const list = element.closest(".timeline-refresh")?.getBoundingClientRect();
        return list !== undefined && box.bottom > list.top + 1 && box.top < list.bottom - 1;
      },
      undefined,
      // The list may drop the entry between the count and this look; then it is not in view.
      { timeout: 1000 },
    )
    .catch(() => false);
}

/**
 * Scrolls the timeline part of a screen at a time (down for a positive direction, up for a negative one) until
 * the entry is in view. The list only renders what is in view, and corrects its offset as it measures entries.
 */
export async function scrollTimelineTo(page: Page, target: Locator, direction: 1 | -1 = 1): Promise<void> {
  for (let step = 0; step < 80; step++) {
    if (await isInList(target)) return;
    await page.locator(".timeline-refresh").evaluate(async (list, sign) => {
      list.scrollBy(0, sign * list.clientHeight * 0.4);
      // The list renders the entries that came into view on the next frames.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, direction);
  }
  throw new Error("the entry never came into view");
}
