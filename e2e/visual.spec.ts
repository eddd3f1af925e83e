import { expect, test, type APIRequestContext, type Page, type Request } from "./fixtures";
import { apiKey, backendUrl } from "./env";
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
async function peakLines(page: Page): Promise<number[]> {
  return (await shownPicture(page)).peaks;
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

interface BandFrame {
  bands: number[];
  start_time: number;
  end_time: number;
}

/** The band chunks of a station as the back-end serves them (the same for every listener), by chunk number. */
function bandChunks(request: APIRequestContext, prefix: string): (chunk: number) => Promise<BandFrame[]> {
  const chunks = new Map<number, Promise<BandFrame[]>>();
  return (chunk) => {
    let frames = chunks.get(chunk);
    if (!frames) {
      frames = request
        .get(`${backendUrl}/api/v1/streams/${prefix}/fft/${chunk}`, {
          headers: { "X-API-KEY": apiKey, "X-App-User": "e2e-visual" },
        })
        .then(async (answer) => (await answer.json()) as BandFrame[]);
      chunks.set(chunk, frames);
    }
    return frames;
  };
}

/** What the screen shows after its next paint: the frame's start and each bar's full-bright line and height. */
function shownPicture(page: Page): Promise<{ start: number | null; peaks: number[]; height: number }> {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const start = document.querySelector(".visual-area")?.getAttribute("data-frame-start");
    const bars = Array.from(document.querySelectorAll<HTMLElement>(".visual-bar"));
    const peaks = bars.map((bar) => {
      const peak = bar.querySelector<HTMLElement>(".visual-peak");
      if (!peak || peak.hidden) return -1;
      return Math.round(-new DOMMatrixReadOnly(getComputedStyle(peak).transform).m42 / 10) + 0;
    });
    return { start: start ? Number(start) : null, peaks, height: bars[0]?.clientHeight ?? 0 };
  });
}

/** The full-bright line of each bar for `frame` at rest: its level's line, none above the top. */
function restingPeaks(frame: BandFrame, height: number): number[] {
  const lastLine = Math.floor(height / 10);
  return frame.bands.map((level) => {
    const line = Math.round(((level / 50) * height) / 10);
    return line <= lastLine ? line : -1;
  });
}

/** The frame that starts at `start` on the position timeline (chunk n's frames begin at 5n + 5 s). */
async function frameStartingAt(
  chunkFrames: (chunk: number) => Promise<BandFrame[]>,
  start: number,
): Promise<BandFrame | undefined> {
  const chunk = Math.floor((start - 5) / 5 + 1e-9);
  return (await chunkFrames(chunk)).find(
    (frame) => Math.abs(frame.start_time + 5 * chunk + 5 - start) < 1e-6,
  );
}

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

  test("with reduced motion each bar stands at once at its level of the frame 20 s back", async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const chunks = bandChunks(request, "aue");
    await openVisual(page, "aue", `visual-still-${test.info().project.name}`);
    await expect.poll(() => frameStart(page), { timeout: FIRST_FRAME_TIMEOUT_MS }).not.toBeNull();
    let matching = 0;
    const starts = new Set<number>();
    for (let sample = 0; sample < 10; sample++) {
      const picture = await shownPicture(page);
      const frame = picture.start === null ? undefined : await frameStartingAt(chunks, picture.start);
      if (frame && picture.start !== null) {
        starts.add(picture.start);
        if (picture.peaks.join() === restingPeaks(frame, picture.height).join()) matching++;
      }
      await page.waitForTimeout(150);
    }
    // A sample may fall between a new frame and its paint; nearly all show their frame exactly.
    expect(matching).toBeGreaterThanOrEqual(7);
    expect(starts.size).toBeGreaterThan(2);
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
