import { expect, test, type Page, type Request } from "@playwright/test";
import { injectFault, openApp } from "./stationScreens";

/** Chunks begin 25 s into listening; the first one must load on top of that. */
const FIRST_FRAME_TIMEOUT_MS = 45_000;

const bars = (page: Page) => page.locator(".visual-bar");
const area = (page: Page) => page.locator(".visual-area");

/** Plays the station from its link and opens the visual screen on top of its timeline, as an in-app link would. */
async function openVisual(
  page: Page,
  prefix: string,
  deviceId: string,
  settings?: Record<string, string>,
): Promise<void> {
  await openApp(page, { path: `/show/${prefix}`, deviceId, settings });
  await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
  await page.evaluate(() => {
    window.history.pushState({ usr: null, key: "visual", idx: 1 }, "", "/RadioVisualPage");
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  });
  await expect(page).toHaveURL(/\/RadioVisualPage$/);
}

/** Per bar: the index of its full-bright line, or -1 when it shows none. */
function peakLines(page: Page): Promise<number[]> {
  return bars(page).evaluateAll((elements) =>
    elements.map((bar) => {
      const peak = bar.querySelector<HTMLElement>(".visual-peak");
      if (!peak || peak.hidden) return -1;
      // "+ 0" turns the -0 of an untranslated line into 0.
      return Math.round(-new DOMMatrixReadOnly(getComputedStyle(peak).transform).m42 / 10) + 0;
    }),
  );
}

/** The distinct bar pictures seen in a second of watching. */
async function picturesInASecond(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  for (let sample = 0; sample < 10; sample++) {
    seen.add((await peakLines(page)).join(","));
    await page.waitForTimeout(100);
  }
  return seen;
}

const frameStart = (page: Page) => area(page).getAttribute("data-frame-start");

test.describe("visual screen", () => {
  test.setTimeout(120_000);

  test("shows 16 resting bars, then bars that move with the station's sound", async ({ page }) => {
    await openVisual(page, "spree", `visual-moves-${test.info().project.name}`);
    await expect(
      page.locator("header.station-title-bar").getByRole("heading", { name: "Spreewelle" }),
    ).toBeVisible();
    await expect(page.getByRole("img", { name: "Frequency bands" })).toBeVisible();
    await expect(bars(page)).toHaveCount(16);
    // Before any frame: only the bottom line of each bar is full-bright.
    expect(await peakLines(page)).toEqual(Array(16).fill(0));
    await expect(page.locator(".visual-peak").first()).toHaveCSS("background-color", "rgb(255, 255, 255)");

    await expect.poll(() => frameStart(page), { timeout: FIRST_FRAME_TIMEOUT_MS }).not.toBeNull();
    const firstFrame = Number(await frameStart(page));
    expect(firstFrame).toBeGreaterThanOrEqual(5);
    expect((await picturesInASecond(page)).size).toBeGreaterThan(2);
    expect((await peakLines(page)).some((line) => line > 0)).toBe(true);
    await expect.poll(async () => Number(await frameStart(page))).toBeGreaterThan(firstFrame + 1);

    // The bars sit side by side across the row, each 8 px narrower than a sixteenth of it.
    const rowWidth = await page
      .getByRole("img", { name: "Frequency bands" })
      .evaluate((row) => row.clientWidth);
    const first = await bars(page).first().boundingBox();
    expect(first?.width).toBeCloseTo(rowWidth / 16 - 8, 0);

    // Leaving the screen closes its band state: no chunk is asked for any more.
    let asked = 0;
    page.on("request", (sent) => {
      if (sent.url().includes("/fft/")) asked++;
    });
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    const askedOnLeaving = asked;
    await page.waitForTimeout(3_000);
    expect(asked).toBe(askedOnLeaving);
  });

  test("in the light theme and in German the bars are near-black under the German name", async ({ page }) => {
    await openVisual(page, "spree", `visual-light-${test.info().project.name}`, {
      theme_type: "light",
      app_lang: "de",
    });
    await expect(page.getByRole("img", { name: "Frequenzbänder" })).toBeVisible();
    await expect(page.locator(".visual-peak").first()).toHaveCSS("background-color", "rgb(10, 10, 10)");
    await expect(page.locator(".radio-visual-page")).toHaveCSS("background-color", "rgb(234, 237, 240)");
  });

  test("a failing chunk keeps the bars at rest, is asked for again 3 s later, and the bars move once it loads", async ({
    page,
    request,
  }) => {
    const deviceId = `visual-fault-${test.info().project.name}`;
    await injectFault(request, {
      match: "/api/v1/streams/messe/fft/",
      appUser: deviceId,
      fault: "status:503",
      times: 2,
    });
    const attempts: { at: number; request: Request }[] = [];
    page.on("request", (sent) => {
      if (sent.url().includes("/fft/")) attempts.push({ at: Date.now(), request: sent });
    });
    const failures: number[] = [];
    page.on("response", (answer) => {
      if (answer.url().includes("/fft/") && answer.status() === 503) failures.push(Date.now());
    });
    await openVisual(page, "messe", deviceId);

    await expect.poll(() => failures.length, { timeout: FIRST_FRAME_TIMEOUT_MS }).toBe(2);
    expect(await frameStart(page)).toBeNull();
    expect(await peakLines(page)).toEqual(Array(16).fill(0));
    await expect(page.getByText(/Injected fault|503/)).toHaveCount(0);

    await expect.poll(() => frameStart(page), { timeout: 10_000 }).not.toBeNull();
    expect((await picturesInASecond(page)).size).toBeGreaterThan(2);
    // Each failure is followed by a pause of 3 s before the chunk is asked for again.
    const [failed, retried] = [failures[0] ?? 0, attempts[1]?.at ?? 0];
    expect(retried - failed).toBeGreaterThanOrEqual(2_900);
    expect(retried - failed).toBeLessThan(4_500);
    expect(attempts[1]?.request.url()).toBe(attempts[0]?.request.url());
  });
});
