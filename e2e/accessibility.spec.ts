/*
 * Walks through the app's screens, sheets and drawer and runs the accessibility check at each
 * stop, once for each pairing of theme and language. A walk is one long test in which each step
 * starts from what the step before left open, so the order of clicks matters. The walks find
 * elements by class, position or role, not by label, because labels change with the language. The
 * last test looks at the transcript alone, at how its words are exposed to a screen reader.
 */
import { expect, test, type Page } from "./fixtures";
import { expectAccessible } from "./axe";
import { allowLocation, BERLIN, OCEAN, openApp, openRoute, type StoredSettings } from "./stationScreens";

/** Every screen in both themes and both languages; the projects give the phone and tablet sizes. */
test.describe.configure({ timeout: 180_000 });

const tabRow = (page: Page) => page.locator(".menu-tabs");

/**
 * The pattern is anchored at the end, so a route that sends the user elsewhere fails here and not
 * later, in a check of the wrong screen.
 */
async function routeTo(page: Page, path: string, extra: unknown = null): Promise<void> {
  await openRoute(page, path, extra);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Waits until the screen settled (its loading placeholders gone), then checks it. */
async function check(page: Page, screen: string): Promise<void> {
  // A count of 0 also holds before a placeholder has appeared, so a caller that needs loaded
  // content must wait for that content first.
  await expect(page.locator(".shimmer-loading")).toHaveCount(0, { timeout: 15_000 });
  // Sheets and pages slide in; colours are measured once they are in place.
  await page.waitForTimeout(400);
  await expectAccessible(page, screen);
}

for (const theme of ["dark", "light"] as const) {
  for (const lang of ["en", "de"] as const) {
    const settings: StoredSettings = { theme_type: theme, app_lang: lang };

    // Theme and language are part of the title because Playwright wants each title in a file to be
    // unique.
    test(`the station list, its sheets, drawer and search (${theme}, ${lang})`, async ({ page, context }) => {
      // Granted before the app opens, since the settings below start it with location already
      // switched on.
      await allowLocation(context, BERLIN);
      await openApp(page, { settings: { ...settings, isUserEnableLocation: true } });
      await expect(page.locator("[data-station-id]").first()).toBeVisible();
      await check(page, "station list");

      await page.locator(".radio-list-favorites").click();
      await expect(page.locator("dialog.modal-sheet")).toBeVisible();
      await check(page, "favourites sheet");
      // An open modal sheet blocks the page behind it, so it has to close before the menu button
      // can be clicked.
      await page.keyboard.press("Escape");

      await page.locator(".radio-list-menu").click();
      await expect(page.locator("dialog.modal-drawer")).toBeVisible();
      await check(page, "drawer");
      await page.locator(".settings-row").nth(1).click();
      await expect(page.locator("dialog.modal-sheet")).toBeVisible();
      await check(page, "language sheet");
      // Closes the language sheet but must leave the drawer open, whose first row is clicked next.
      await page.keyboard.press("Escape");
      await page.locator(".settings-row").first().click();
      await expect(page).toHaveURL(/\/AppearancePage$/);
      await check(page, "appearance");
      // The search pill belongs to the station list, so the walk goes back there first.
      await page.goBack();

      await page.locator(".input-search-pill").click();
      await expect(page).toHaveURL(/\/RadioSearchPage$/);
      await check(page, "search");
      // Each `fill` replaces the text before it, so the one search page passes through results,
      // the empty state and cities without being left.
      await page.getByRole("searchbox").fill("Jazz");
      await expect(page.locator(".program-entry").first()).toBeVisible();
      await check(page, "search results");
      await page.getByRole("searchbox").fill("qqqqzz");
      await expect(page.locator(".search-empty")).toBeVisible();
      await check(page, "search without results");
      await page.getByRole("searchbox").fill("Berlin");
      await expect(page.locator(".city-preview").first()).toBeVisible();
      await check(page, "search with cities");
      await page.locator(".city-preview").first().click();
      await expect(page).toHaveURL(/\/RadioListPage$/);
      await expect(page.locator("[data-station-id]").first()).toBeVisible();
      await check(page, "station list of a chosen city");

      // Opens this screen by its route, with the city handed over as the extra value, where the
      // step before reached a city's list by a click.
      await routeTo(page, "/PageRadioListCity", "Berlin|52.52|13.405");
      await expect(page.locator("[data-station-id]").first()).toBeVisible();
      await check(page, "city");
    });

    test(`the station screens and the expanded player (${theme}, ${lang})`, async ({ page }) => {
      await openApp(page, { path: "/show/spree", settings });
      await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
      await expect(page.locator("[data-program-id]").first()).toBeVisible();
      await check(page, "timeline");

      await page.locator(".mini-player-open").click();
      await expect(page.locator("dialog.modal-sheet")).toBeVisible();
      await check(page, "expanded player");
      // The tabs lie behind the sheet, so it is closed before the next one is clicked.
      await page.keyboard.press("Escape");

      // Tabs are taken by position, counted from 0: 1 is podcasts and 2 is about.
      await tabRow(page).getByRole("button").nth(1).click();
      await expect(page).toHaveURL(/\/PodcastListPage$/);
      await expect(page.locator(".podcast-card").first()).toBeVisible();
      await check(page, "podcasts");
      await page.locator(".podcast-card").first().click();
      await expect(page).toHaveURL(/\/PodcastEpisodesPage$/);
      await expect(page.locator("article.episode-item").first()).toBeVisible();
      await check(page, "episodes");

      // The tab row is still shown on the episodes page, so no step back to the podcast list is
      // needed.
      await tabRow(page).getByRole("button").nth(2).click();
      await expect(page).toHaveURL(/\/RadioAboutPage$/);
      await check(page, "about");

      await routeTo(page, "/RadioTranscriptPage");
      await check(page, "transcript");
      await page.locator(".transcript-title").click();
      await expect(page.locator("dialog.modal-sheet")).toBeVisible();
      await check(page, "transcript settings");
      await page.keyboard.press("Escape");

      await routeTo(page, "/RadioVisualPage");
      await check(page, "visual");
    });

    test(`the first-start, no-stations and not-found screens (${theme}, ${lang})`, async ({
      page,
      context,
    }) => {
      await openApp(page, { path: "/LocationRequestPage", settings });
      await check(page, "location request");

      await allowLocation(context, OCEAN);
      // Written straight into storage because `openApp` above started without this setting; the
      // full page load that follows then finds both the setting and the new position.
      await page.evaluate(() => localStorage.setItem("ondira.isUserEnableLocation", "true"));
      await page.goto("/RadioListPage");
      await expect(page.locator(".no-stations-near-you")).toBeVisible();
      await check(page, "no stations near you");

      // An unknown path must keep its address while the not-found screen shows, as `routeTo` waits
      // for exactly that URL ending.
      await routeTo(page, "/no-such-screen");
      await check(page, "not found");
    });
  }
}

test("the transcript's words read as running text, not one announcement per word", async ({ page }) => {
  await openApp(page, { path: "/show/spree" });
  await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
  await routeTo(page, "/RadioTranscriptPage");
  const words = page.locator(".transcript-word");
  // The first word may take up to 90 seconds, half of the 180 that the file allows a test.
  await expect(words.first()).toBeVisible({ timeout: 90_000 });
  // Finds the region by the words it holds. `/.+/` needs at least one character, so a container
  // without an accessible name gives a count of 0 and fails on the next line.
  const list = page.getByRole("region", { name: /.+/ }).filter({ has: words.first() });
  await expect(list).toHaveCount(1);
  // Nothing inside the list announces itself while the words fill in.
  await expect(list.locator("[aria-live], [role=status], [role=alert], [role=log]")).toHaveCount(0);
  // A word being spoken holds its spoken part a second time, as an overlay hidden from screen readers: the word
  // itself is its first text.
  const firstWords = await words.evaluateAll((all) =>
    all.slice(0, 3).map((word) => (word.firstChild?.textContent ?? "").trim()),
  );
  // `innerText` gives the text as rendered, so the word must really be displayed inside the region
  // and not just be present in the markup.
  expect(await list.innerText()).toContain(firstWords[0]);
  // The walk above checks this screen without waiting for words; this run covers it with words in
  // place.
  await check(page, "transcript with words");
});
