/*
 * Drives the transcript screen in a browser and checks what a listener sees there: words that fill
 * in with the audio, a switch to a translation, speed and text size, the language menu by
 * keyboard, and the screen without words. Tests with a station go through openTranscript, which
 * starts it from its link and then moves the router on to the transcript. The settings sheet opens
 * from the title button, and its choices are checked in the title, in the words' styles and in
 * localStorage under keys beginning with `ondira.`.
 */
import { expect, test, type Page } from "./fixtures";
import { openApp, recordAudioElements, type StoredSettings } from "./stationScreens";

// Listening starts with chunk 0 as the current one and its successor is asked for first, 41 s into playback; its
// words are spoken from 50 s on. These tests listen that long.
test.describe.configure({ timeout: 150_000 });

/**
 * With the first request for words 41 s into playback, 60 s leaves about 19 s for the chunk to
 * load and be drawn.
 */
const WORDS_TIMEOUT = 60_000;
/**
 * Counts from when words are already on screen: shown at 41 s and spoken from 50 s, they need
 * about 9 s of it.
 */
const SPOKEN_TIMEOUT = 20_000;

const words = (page: Page) => page.locator(".transcript-word");
/**
 * A subset of `words`, so its count serves as the measure of how far playback has come.
 */
const spokenWords = (page: Page) => page.locator('.transcript-word[data-phase="spoken"]');
const titleButton = (page: Page) => page.locator(".transcript-title");
const settingsSheet = (page: Page) => page.getByRole("dialog", { name: "Settings" });

/** The bottom menu offers no transcript tab; the router is sent there as a link inside the app would. */
async function goToTranscript(page: Page): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand to make
  // the router read the new location. Loading the address with page.goto would restart the app and
  // end the playback.
  await page.evaluate(() => {
    window.history.pushState({ usr: null, key: "transcript", idx: 1 }, "", "/RadioTranscriptPage");
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  });
  await expect(page).toHaveURL(/\/RadioTranscriptPage$/);
}

/** Opens the station through its link (it starts playing), then its transcript. */
async function openTranscript(page: Page, prefix: string, settings: StoredSettings = {}): Promise<void> {
  // Recording is set up before the app opens, so that the audio elements it creates can be read
  // later from `window.__audioElements`.
  await recordAudioElements(page);
  await openApp(page, { path: `/show/${prefix}`, settings });
  // The link itself leads to the timeline. Waiting for that first keeps its navigation from
  // replacing the transcript address pushed next.
  await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
  await goToTranscript(page);
}

test.describe("the transcript screen", () => {
  test("shows the station's words, fills them in as playback goes on, and switches to a translation", async ({
    page,
  }) => {
    // The big text size makes one chunk overflow the tablet's screen as well, so the list has to scroll.
    await openTranscript(page, "spree", { textSile: "TranscriptFontSize.big" });
    await expect(titleButton(page)).toContainText("Spreewelle");
    await expect(titleButton(page)).toContainText("German > German (1.0x)");

    await expect(words(page).first()).toBeVisible({ timeout: WORDS_TIMEOUT });
    // allTextContents does not wait for elements, so it is read only after the first word is
    // visible.
    const firstWords = (await words(page).allTextContents()).slice(0, 4).join("");
    expect(firstWords).toMatch(/[äöüßa-z]/i);
    // The last word is the furthest ahead of the audio, so it still has the colour of unspoken
    // text.
    await expect(words(page).last()).toHaveCSS("color", "rgb(107, 112, 117)");
    // The words follow the audio: more of them are drawn spoken as the transcript time passes.
    await expect.poll(() => spokenWords(page).count(), { timeout: SPOKEN_TIMEOUT }).toBeGreaterThan(0);
    // A count above zero could be a one-time change; polling again for more than this count, say 4
    // after 3, shows that the words keep advancing.
    const spokenBefore = await spokenWords(page).count();
    await expect
      .poll(() => spokenWords(page).count(), { timeout: SPOKEN_TIMEOUT })
      .toBeGreaterThan(spokenBefore);
    await expect(spokenWords(page).first()).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(words(page).first()).toHaveCSS("font-size", "45px");
    // A word spoken further down than the centre line brings the list along.
    await expect
      .poll(() => page.locator(".transcript-list").evaluate((list) => list.scrollTop), { timeout: 40_000 })
      .toBeGreaterThan(0);

    await titleButton(page).click();
    await expect(settingsSheet(page)).toBeVisible();
    await expect(settingsSheet(page).getByText("Detected")).toBeVisible();
    await settingsSheet(page)
      .getByRole("button", { name: /Transcription/ })
      .click();
    const menu = page.getByRole("menu");
    // Given an array, toHaveText checks the number of items and their order as well as their
    // texts.
    await expect(menu.getByRole("menuitem")).toHaveText(["German", "English", "French"]);
    await menu.getByRole("menuitem", { name: "English" }).click();
    await expect(menu).toBeHidden();
    // The choice shows in the sheet at once, while the title is checked for the new language only
    // after Save.
    await expect(settingsSheet(page).getByRole("button", { name: /Transcription/ })).toHaveText("English");
    await settingsSheet(page).getByRole("button", { name: "Save" }).click();
    await expect(settingsSheet(page)).toBeHidden();

    await expect(titleButton(page)).toContainText("German > English (1.0x)");
    await expect(words(page).first()).toBeVisible({ timeout: WORDS_TIMEOUT });
    const englishText = (await words(page).allTextContents()).join("");
    // Umlauts would betray German text left over. The word check uses \b so that "we" counts as a
    // word of its own and not as part of "week".
    expect(englishText).not.toMatch(/[äöüß]/);
    expect(englishText).toMatch(/\b(the|and|to|a|we|is|you|us)\b/i);
    // Stored values are JSON, so the string is kept with its quotation marks.
    expect(await page.evaluate(() => localStorage.getItem("ondira.lang"))).toBe(JSON.stringify("en_English"));
  });

  test("applies speed and text size on Save, and nothing when the sheet closes without it", async ({
    page,
  }) => {
    await openTranscript(page, "messe", { theme_type: "light" });
    await expect(words(page).first()).toBeVisible({ timeout: WORDS_TIMEOUT });
    await expect(words(page).last()).toHaveCSS("color", "rgb(118, 125, 131)");

    await titleButton(page).click();
    const speed = settingsSheet(page).getByRole("radiogroup", { name: "Speed" });
    const fontSize = settingsSheet(page).getByRole("radiogroup", { name: "Font Size" });
    await expect(speed.getByRole("radio", { name: /Normal speed/ })).toHaveAttribute("aria-checked", "true");
    // Big is picked but the sheet is closed without Save, so the words must stay at the medium
    // 30px instead of going to 45px.
    await fontSize.getByRole("radio", { name: "Big" }).click();
    await settingsSheet(page).getByRole("button", { name: "Close" }).click();
    await expect(settingsSheet(page)).toBeHidden();
    await expect(words(page).first()).toHaveCSS("font-size", "30px");

    // Opening the sheet again shows Medium, which proves that the unsaved choice was dropped and
    // not kept for the next Save.
    await titleButton(page).click();
    await expect(fontSize.getByRole("radio", { name: "Medium" })).toHaveAttribute("aria-checked", "true");
    await fontSize.getByRole("radio", { name: "Big" }).click();
    await speed.getByRole("radio", { name: "0,75 x" }).click();
    await settingsSheet(page).getByRole("button", { name: "Save" }).click();

    await expect(words(page).first()).toHaveCSS("font-size", "45px");
    await expect(titleButton(page)).toContainText("German > German (0.75x)");
    // The page may have created several audio elements; it is enough that one of them runs at the
    // new rate.
    const rates = await page.evaluate(() => window.__audioElements.map((element) => element.playbackRate));
    expect(rates).toContain(0.75);
    expect(await page.evaluate(() => localStorage.getItem("ondira.speed"))).toBe(
      JSON.stringify("TranscriptSpeed.speed075"),
    );
    // Needs the longer wait because no word has this colour until the audio reaches it.
    await expect(spokenWords(page).first()).toHaveCSS("color", "rgb(10, 10, 10)", {
      timeout: SPOKEN_TIMEOUT,
    });
  });

  test("by keyboard: a language menu closed without a choice, then Save, changes nothing", async ({
    page,
  }) => {
    await openTranscript(page, "aue");
    await expect(titleButton(page)).toContainText("English > English (1.0x)");
    await titleButton(page).focus();
    await page.keyboard.press("Enter");
    const langButton = settingsSheet(page).getByRole("button", { name: /Transcription/ });
    await expect(langButton).toHaveText("English");
    await langButton.focus();
    await page.keyboard.press("Enter");
    const menu = page.getByRole("menu");
    // Focus starts on the first item, not on the current language, so one ArrowDown from German
    // lands on English.
    await expect(menu.getByRole("menuitem", { name: "German" })).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(menu.getByRole("menuitem", { name: "English" })).toBeFocused();
    // Escape must close the menu alone; the sheet beneath stays open so that Save can still be
    // pressed.
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    await expect(settingsSheet(page)).toBeVisible();
    await expect(langButton).toHaveText("");
    await settingsSheet(page).getByRole("button", { name: "Save" }).focus();
    await page.keyboard.press("Enter");
    await expect(settingsSheet(page)).toBeHidden();
    await expect(titleButton(page)).toContainText("English > English (1.0x)");
    await expect(page.getByText("Preparing translation")).toHaveCount(0);
    // getItem gives null for a key that does not exist, so three nulls mean Save wrote none of
    // these settings, not even their defaults.
    const stored = await page.evaluate(() =>
      ["lang", "speed", "textSile"].map((key) => localStorage.getItem(`ondira.${key}`)),
    );
    expect(stored).toEqual([null, null, null]);
  });

  test("says in German that a station without a transcript has none", async ({ page }) => {
    await openTranscript(page, "dreisam", { app_lang: "de" });
    await expect(titleButton(page)).toContainText("Dreisamwelle");
    await expect(page.getByText("Das Transkript ist momentan nicht verfügbar.")).toBeVisible({
      timeout: WORDS_TIMEOUT,
    });
    await expect(words(page)).toHaveCount(0);
  });

  test("with no station selected shows only its title bar", async ({ page }) => {
    // Starting from the station list instead of a show link leaves no station selected.
    await openApp(page, { path: "/RadioListPage" });
    await goToTranscript(page);
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(titleButton(page)).toHaveText("");
    await expect(words(page)).toHaveCount(0);
    // Tells this case apart from a station that has no transcript, where the message does appear.
    await expect(page.getByText("Transcript is not available at the moment.")).toHaveCount(0);
  });
});
