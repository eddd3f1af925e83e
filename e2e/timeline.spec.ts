import { expect, test, type Page } from "@playwright/test";
import { middleProgramme, programmeId } from "./demoGuide";
import { openApp } from "./stationScreens";

async function openStation(page: Page, name: RegExp, now: number): Promise<void> {
  await page.clock.install({ time: now });
  await openApp(page);
  await page.getByRole("button", { name }).first().click();
  await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
}

const entry = (page: Page, id: string) => page.locator(`[data-program-id="${id}"]`);

test.describe("timeline", () => {
  test("opening a station shows its timeline scrolled to the programme on air", async ({ page }) => {
    const { onAir } = middleProgramme("alex", 2026, 6, 10);
    await openStation(page, /Radio Alex/, onAir.startMs + 10 * 60_000);
    const active = entry(page, programmeId(onAir));
    await expect(active).toContainText("ON AIR");
    await expect(active).toContainText(onAir.show.title);
    await expect(active).toBeInViewport();
    await page.screenshot({ path: `/tmp/ondira-shots/timeline-${test.info().project.name}.png` });
  });
});
