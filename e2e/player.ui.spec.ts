/*
 * Exercises the expanded player sheet with archive programmes, live radio and a podcast episode,
 * checking that badge, titles, times and controls fit what is playing. One pair of neighbouring
 * demo programmes, computed when the module loads, supplies both the browser clock and the
 * expected texts, so page and assertions agree on what is on air. The radio tests install that
 * clock first, then open the app, start playback, open the sheet and read it by role or class.
 * Archive tests share one helper for this path, and two formatters at the end rebuild the
 * displayed times.
 */
import { expect, test, type Page } from "./fixtures";
import { demoStation, middleProgramme, programmeId } from "./demoGuide";
import { openApp } from "./stationScreens";
import { scrollTimelineTo, timelineEntry } from "./timelinePage";

const { previous, onAir } = middleProgramme("alex", 2026, 6, 10);
/**
 * Guide times are in milliseconds while the seek bar counts seconds: a one-hour programme gives
 * 3,600,000 / 1000 = 3600, the value the far end of the bar is compared with.
 */
const ARCHIVE_SECONDS = (previous.endMs - previous.startMs) / 1000;

/**
 * Matches the English dialog name only. Looking up buttons inside the sheet keeps them apart from
 * controls of the same name elsewhere on the page.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "Now playing" });

/** Radio Alex at ten minutes into a programme, playing the one before it from the archive, expanded player open. */
async function playArchive(page: Page): Promise<void> {
  // The clock goes in before the app loads, so its first look at the time already falls inside the
  // programme, 600,000 ms after the start.
  await page.clock.install({ time: onAir.startMs + 10 * 60_000 });
  await openApp(page);
  await page
    .getByRole("button", { name: /Radio Alex/ })
    .first()
    .click();
  // Waiting for the current programme gives the scroll to the earlier one a known starting point,
  // with the guide already filled.
  await expect(timelineEntry(page, programmeId(onAir))).toBeInViewport();
  const past = timelineEntry(page, programmeId(previous));
  await scrollTimelineTo(page, past, -1);
  await past.getByRole("button", { name: previous.show.title }).click();
  await page.getByRole("button", { name: "Open player" }).click();
  // Pause instead of Stop tells that a recording plays and not the live stream; the long timeout
  // leaves the audio time to start.
  await expect(sheet(page).getByRole("button", { name: "Pause" })).toBeVisible({ timeout: 20_000 });
}

const seekBar = (page: Page) => page.getByRole("slider", { name: "Playback position" });
/**
 * The input's value arrives as text and has to become a number before it can be compared. Without
 * a slider on the page, as for live radio of a station without guide, the read would wait until it
 * times out.
 */
const position = async (page: Page) => Number(await seekBar(page).inputValue());

test.describe("expanded player", () => {
  test("shows the archive programme with its seek bar from 0:00 to the programme's length", async ({
    page,
  }) => {
    await playArchive(page);
    const expanded = sheet(page);
    await expect(expanded.getByRole("heading", { name: previous.show.title })).toBeVisible();
    // Only the shape is checked, a day number and a three-letter month as in "5 Mar", so the test
    // does not depend on the chosen day.
    await expect(expanded.locator(".player-badge")).toHaveText(/^Archive · \d+ [A-Z][a-z]{2}$/);
    await expect(expanded.locator(".seek-times span").last()).toHaveText(formatted(ARCHIVE_SECONDS));
    await expect(expanded.getByRole("button", { name: "Forward 15 seconds" })).toBeEnabled();
  });

  test("skip forward near the end stops at the duration, skip back near the start at 0", async ({ page }) => {
    await playArchive(page);
    const slider = seekBar(page);
    await slider.focus();
    await page.keyboard.press("End");
    // Being within two seconds of the end means the 15-second skip below would overshoot if
    // nothing held it back.
    await expect.poll(() => position(page)).toBeGreaterThan(ARCHIVE_SECONDS - 2);
    await sheet(page).getByRole("button", { name: "Forward 15 seconds" }).click();
    // This bound already holds before the skip has taken effect. The elapsed time showing the full
    // duration, checked next, is what proves that the position stopped exactly at the end.
    await expect.poll(() => position(page)).toBeLessThanOrEqual(ARCHIVE_SECONDS);
    await expect(page.locator(".seek-times span").first()).toHaveText(formatted(ARCHIVE_SECONDS));

    await slider.focus();
    await page.keyboard.press("Home");
    await sheet(page).getByRole("button", { name: "Back 15 seconds" }).click();
    // From 0, going back 15 seconds would give -15 if it were not held at the start. The limit is
    // 5 and not 0 because playback may run on before the reading.
    await expect.poll(() => position(page)).toBeLessThan(5);
  });

  test("dragging the seek bar holds the dragged place while positions arrive, then plays from it", async ({
    page,
  }) => {
    await playArchive(page);
    // Dragging starts only once the position advances; otherwise a thumb that stays still would
    // prove nothing.
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    const box = (await seekBar(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // Grabs the bar 6 px inside its left edge, near the thumb of a programme that has just begun.
    // The later move takes 5 steps, so the page sees a series of pointer moves as in a real drag.
    await page.mouse.move(box.x + 6, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    const held = await position(page);
    // The middle of the bar stands for about half the length; 0.4 leaves slack for the thumb's
    // width. For 3600 seconds the position must exceed 1440.
    expect(held).toBeGreaterThan(ARCHIVE_SECONDS * 0.4);
    // Position reports keep arriving while the finger rests; the thumb stays where it was put.
    await page.waitForTimeout(1500);
    expect(await position(page)).toBe(held);
    await page.mouse.up();
    // Letting go has to seek: passing the held place by half a second rules out a return to the
    // old position, and the 30-second limit below rules out a jump too far ahead.
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(held + 0.5);
    expect(await position(page)).toBeLessThan(held + 30);
  });

  test("live radio of a station without guide: badge Live, its name and genres, no progress, no skips", async ({
    page,
  }) => {
    const elbe = demoStation("elbe");
    await page.clock.install({ time: onAir.startMs });
    await openApp(page);
    await page
      .getByRole("button", { name: new RegExp(elbe.name) })
      .first()
      .click();
    await expect(page).toHaveURL(/\/RadioAboutPage$/);
    const miniPlayer = page.locator(".mini-player");
    await expect(miniPlayer).toContainText("Live");
    await expect(miniPlayer).toContainText(elbe.name);
    // Without a guide there is no start and end to measure between, so the fraction stays at zero,
    // written with three decimals.
    await expect(miniPlayer.locator(".mini-progress")).toHaveAttribute("data-fraction", "0.000");
    await page.getByRole("button", { name: "Open player" }).click();
    const expanded = sheet(page);
    await expect(expanded.locator(".player-badge")).toHaveText("Live");
    await expect(expanded.getByRole("heading", { name: elbe.name })).toBeVisible();
    await expect(expanded.locator(".player-subtitle")).toHaveText(elbe.genres.join(", "));
    await expect(expanded.getByRole("progressbar", { name: "Programme progress" })).toHaveCount(0);
    await expect(expanded.getByRole("slider")).toHaveCount(0);
    // The skip buttons stay in the sheet but are disabled, whereas progress bar and slider are
    // absent altogether.
    await expect(expanded.getByRole("button", { name: "Forward 15 seconds" })).toBeDisabled();
    await expect(expanded.getByRole("button", { name: "Back 15 seconds" })).toBeDisabled();
    await expanded.getByRole("button", { name: "Close player" }).click();
    await expect(expanded).toHaveCount(0);
  });

  test("live programme: the Live tag follows the progress, the times read as clock times, Stop stops, Escape closes", async ({
    page,
  }) => {
    // Exactly halfway gives a round expectation: 30 minutes into a 60-minute programme is 50
    // percent.
    const half = onAir.startMs + (onAir.endMs - onAir.startMs) / 2;
    await page.clock.install({ time: half });
    await openApp(page);
    await page
      .getByRole("button", { name: /Radio Alex/ })
      .first()
      .click();
    await page.getByRole("button", { name: "Open player" }).press("Enter");
    const expanded = sheet(page);
    await expect(expanded.getByRole("progressbar", { name: "Programme progress" })).toHaveAttribute(
      "aria-valuenow",
      "50",
    );
    await expect(expanded.locator(".live-tag")).toHaveAttribute("data-alignment", "0");
    const tag = (await expanded.locator(".live-tag").boundingBox())!;
    const bar = (await expanded.locator(".live-progress-bar").boundingBox())!;
    // Compares centres, not edges: a tag at x 140 with width 40 and a bar at x 20 with width 280
    // both have their centre at 160. Two pixels absorb rounding and the moments that have passed
    // since the page opened.
    expect(Math.abs(tag.x + tag.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2);
    // The text of the two times joins without a separator, so 14:00 and 15:00 are expected as
    // "14:0015:00".
    await expect(expanded.locator(".live-progress-times")).toHaveText(
      `${berlinTime(onAir.startMs)}${berlinTime(onAir.endMs)}`,
    );
    // A live stream is stopped, never paused; the keyboard reaches every control of the sheet.
    await expanded.getByRole("button", { name: "Stop" }).press("Enter", { timeout: 20_000 });
    // Names match by substring unless exact is set, and "Close player" in the same sheet contains
    // "play" too.
    await expect(expanded.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(expanded).toHaveCount(0);
  });
  test("in German the sheet reads Sie hören and the programme times read Uhr", async ({ page }) => {
    await page.clock.install({ time: onAir.startMs + 10 * 60_000 });
    await openApp(page, { settings: { app_lang: "de" } });
    await page
      .getByRole("button", { name: /Radio Alex/ })
      .first()
      .click();
    // Button and dialog names are translated along with the texts, so the shared English locator
    // cannot be used in this test.
    await page.getByRole("button", { name: "Player öffnen" }).click();
    const expanded = page.getByRole("dialog", { name: "Sie hören" });
    await expect(expanded.getByRole("heading", { name: "Sie hören" })).toBeVisible();
    await expect(expanded.locator(".live-progress-times")).toHaveText(
      `${berlinTime(onAir.startMs)} Uhr${berlinTime(onAir.endMs)} Uhr`,
    );
  });

  test("a podcast episode: mini player and sheet name the episode, with its date and a seek bar", async ({
    page,
  }) => {
    await openApp(page, { path: "/show/alex" });
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await page.getByRole("button", { name: "PODCASTS" }).click();
    const first = page.locator("article.episode-item").first();
    // Title and date are read from the list before the tap and compared with the player
    // afterwards, so nothing here fixes which episode comes first.
    const title = (await first.locator(".episode-item-title").textContent()) ?? "";
    const date = (await first.locator("time").textContent()) ?? "";
    await first.click();
    const miniPlayer = page.locator(".mini-player");
    await expect(miniPlayer).toContainText("Podcast");
    await expect(miniPlayer).toContainText(title);
    await page.getByRole("button", { name: "Open player" }).click();
    const expanded = sheet(page);
    await expect(expanded.locator(".player-badge")).toHaveText("Podcast");
    await expect(expanded.getByRole("heading", { name: title })).toBeVisible();
    await expect(expanded.locator(".player-subtitle")).toHaveText(date);
    await expect(expanded.getByRole("button", { name: "Forward 15 seconds" })).toBeEnabled();
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
  });
});

/**
 * Gives the station's local time whatever zone the test machine runs in. The German locale with
 * two-digit fields yields a 24-hour text: 12:05 UTC in summer becomes 14:05.
 */
function berlinTime(ms: number): string {
  return new Intl.DateTimeFormat("de-DE", {
    timeZone: "Europe/Berlin",
    hour: "2-digit",
    minute: "2-digit",
  }).format(ms);
}

/**
 * Rebuilds the player's time text from a non-negative number of seconds. Fractions are cut, not
 * rounded, and hours appear only from 3600 on: 754.9 gives 12:34, 3600 gives 1:00:00 and 3725
 * gives 1:02:05.
 */
function formatted(seconds: number): string {
  const s = Math.trunc(seconds);
  const two = (n: number) => String(n).padStart(2, "0");
  return s < 3600
    ? `${Math.trunc(s / 60)}:${two(s % 60)}`
    : `${Math.trunc(s / 3600)}:${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}
