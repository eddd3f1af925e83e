/*
 * Exercises the layers that lie over a screen, which are the sheets, the drawer and the expanded
 * player, and the ways to close them: the browser's back, a button, a swipe and Escape. A layer
 * takes part in the browser history, so the tests watch the address as well as the dialogs to see
 * that closing one neither leaves the screen nor skips a layer. The swipes are made from raw mouse
 * input with controlled timing, because speed as well as distance matters. Focus is checked too:
 * it stays inside an open sheet and goes back to the control that opened it.
 */
import { expect, test, type Locator, type Page } from "./fixtures";
import { openApp, openRoute } from "./stationScreens";

/**
 * Found by its English name, like the sheets below, so these locators stop matching as soon as the
 * app changes its language.
 */
const favouritesButton = (page: Page) => page.getByRole("button", { name: "My favourites" });
const favouritesSheet = (page: Page) => page.getByRole("dialog", { name: "My favourites" });
const drawer = (page: Page) => page.getByRole("dialog", { name: "Menu" });
const languageSheet = (page: Page) => page.getByRole("dialog", { name: "App Language" });

/** Drags from the middle of `from` straight down by `distance` px, in `steps` moves `pause` ms apart. */
async function dragDown(
  page: Page,
  from: Locator,
  distance: number,
  steps: number,
  pause = 0,
): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers wait for the sheet
  // before they drag.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Without a pause the browser gets the moves in one go, as from a flick.
  if (pause === 0) await page.mouse.move(x, y + distance, { steps });
  // Waits after each move, so the drag lasts about steps times pause: 12 moves 30 ms apart take at
  // least 360 ms. With a pause of 0 the loop does not run at all, since the moves were already
  // sent above.
  for (let step = 1; pause > 0 && step <= steps; step++) {
    await page.mouse.move(x, y + (distance * step) / steps);
    await page.waitForTimeout(pause);
  }
  await page.mouse.up();
}

/**
 * A flick of `distance` px down over 30 ms. The moves carry their own time stamps, so a busy machine that delivers
 * them late does not turn the flick into a slow drag.
 */
async function flickDown(page: Page, from: Locator, distance: number): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The page's own mouse methods take no time stamps, so the events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  // `ms` counts from the press, while the protocol wants seconds. `buttons` is the set of buttons
  // held down: 1 for the left one during the press and the moves, 0 once it is released.
  const send = (type: "mousePressed" | "mouseMoved" | "mouseReleased", dy: number, ms: number) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x,
      y: y + dy,
      button: "left",
      buttons: type === "mouseReleased" ? 0 : 1,
      clickCount: type === "mouseMoved" ? 0 : 1,
      timestamp: start + ms / 1000,
    });
  await send("mousePressed", 0, 0);
  // For 90 px the moves reach 30, 60 and 90 px at 10, 20 and 30 ms, a steady 3 px per ms; the
  // release follows at the last point with the last time stamp, so no standstill is recorded at
  // the end.
  for (let step = 1; step <= 3; step++) await send("mouseMoved", (distance * step) / 3, step * 10);
  await send("mouseReleased", distance, 30);
  await cdp.detach();
}

/** How far the sheet's panel stands below its resting place, in px. */
const sheetOffset = (sheet: Locator) =>
  sheet
    .locator(".modal-content")
    .evaluate((panel) => new DOMMatrixReadOnly(getComputedStyle(panel).transform).f);

test.describe("back with a layer open", () => {
  test("closes the drawer first and keeps the app, even on the first page of the tab", async ({ page }) => {
    // Opened directly at the list, so there is no earlier page of the app to fall back on: if the
    // drawer had no history entry of its own, going back would leave the app.
    await openApp(page, { path: "/RadioListPage" });
    await expect(favouritesButton(page)).toBeVisible();
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/RadioListPage$/);
    await expect(favouritesButton(page)).toBeVisible();
  });

  test("closes the top layer only: the language sheet, then the drawer", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await drawer(page)
      .getByRole("button", { name: /App Language/ })
      .click();
    await expect(languageSheet(page)).toBeVisible();
    await page.goBack();
    await expect(languageSheet(page)).toHaveCount(0);
    // Two layers need two steps back. The drawer must still be there after the first, which shows
    // that each layer answers only for its own entry.
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });

  test("closes a sheet on a station screen and leaves that screen where it is", async ({ page }) => {
    await openApp(page, { path: "/show/spree" });
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await page.getByRole("button", { name: "Open player" }).click();
    const player = page.getByRole("dialog", { name: /^(Now playing|Sie hören)$/ });
    await expect(player).toBeVisible();
    await page.goBack();
    await expect(player).toHaveCount(0);
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
  });

  test("a layer closed by its button leaves no entry behind: back then leaves the screen it covered", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Station, city, program..." }).click();
    await expect(page).toHaveURL(/\/RadioSearchPage$/);
    // Returns to the list with the search page still ahead in the history; an entry pushed from
    // here on drops that forward entry.
    await page.goBack();
    await favouritesButton(page).click();
    await favouritesSheet(page).getByRole("button", { name: "Close" }).click();
    await expect(favouritesSheet(page)).toHaveCount(0);
    // Opening the appearance screen from the drawer replaces the drawer's entry: back returns to the list.
    await page.getByRole("button", { name: "Open menu" }).click();
    await drawer(page)
      .getByRole("button", { name: /Appearance/ })
      .click();
    await expect(page).toHaveURL(/\/AppearancePage$/);
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/RadioListPage$/);
    // Going forward must reach the appearance screen in a single step and must not bring the
    // drawer back.
    await page.goForward();
    await expect(page).toHaveURL(/\/AppearancePage$/);
  });
});

test.describe("swiping a sheet down", () => {
  test("a long drag closes it and gives the focus back to what opened it", async ({ page }) => {
    await openApp(page);
    await favouritesButton(page).click();
    const sheet = favouritesSheet(page);
    await expect(sheet).toBeVisible();
    const height = (await sheet.locator(".modal-content").boundingBox())!.height;
    // Drags by a share of the measured height, so the test does not depend on how tall the sheet
    // is: for a panel of 500 px it would be 300 px.
    await dragDown(page, sheet.getByRole("heading", { name: "My favourites" }), height * 0.6, 12, 30);
    await expect(sheet).toHaveCount(0);
    await expect(favouritesButton(page)).toBeFocused();
    // Its history entry went with it.
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });

  test("the sheet follows the finger, and a slow short drag lets it slide back", async ({ page }) => {
    await openApp(page);
    await favouritesButton(page).click();
    const sheet = favouritesSheet(page);
    await expect(sheet).toBeVisible();
    const title = sheet.getByRole("heading", { name: "My favourites" });
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    for (let y = 10; y <= 40; y += 10) await page.mouse.move(box.x + box.width / 2, box.y + 5 + y);
    // The pointer has moved 40 px from where it was pressed and the panel must have moved as far,
    // within half a pixel; no part of the drag may be lost before the sheet starts to follow.
    await expect.poll(() => sheetOffset(sheet)).toBeCloseTo(40, 0);
    // Holding still before the release takes the speed out of the gesture, so that 40 px are
    // judged as a short drag and not as a flick.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect.poll(() => sheetOffset(sheet)).toBe(0);
    await expect(sheet).toBeVisible();
  });

  test("a quick flick closes the expanded player from its handle", async ({ page }) => {
    await openApp(page, { path: "/show/spree" });
    await page.getByRole("button", { name: "Open player" }).click();
    const player = page.getByRole("dialog", { name: /^(Now playing|Sie hören)$/ });
    await expect(player).toBeVisible();
    // `flickDown` measures the handle once, before it presses, so the player needs time to come to
    // rest first; a handle still moving would be missed.
    await page.waitForTimeout(400);
    await flickDown(page, player.locator(".sheet-handle"), 90);
    await expect(player).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Open player" })).toBeFocused();
  });

  test("with reduced motion the sheet still follows and closes, without the slide", async ({ page }) => {
    // Set before the app opens, so the preference already holds when the sheet first appears.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp(page);
    await favouritesButton(page).click();
    const sheet = favouritesSheet(page);
    await expect(sheet).toBeVisible();
    const height = (await sheet.locator(".modal-content").boundingBox())!.height;
    const duration = await sheet
      .locator(".modal-content")
      .evaluate((panel) => getComputedStyle(panel).animationDuration);
    // Computed durations are given in seconds, so this is one millisecond: the slide is
    // practically gone, while the drag below must still move and close the sheet.
    expect(duration).toBe("0.001s");
    await dragDown(page, sheet.getByRole("heading", { name: "My favourites" }), height * 0.6, 6, 30);
    await expect(sheet).toHaveCount(0);
  });
});

test.describe("focus inside a sheet", () => {
  /** How to open each sheet, from where, and the control that opens it. */
  const sheets: {
    /**
     * Serves both as part of the test's title and as the accessible name by which the dialog is
     * found.
     */
    name: string;
    path: string;
    opener: (page: Page) => Locator;
    /**
     * Runs after the app has opened and before the opener is focused, for openers that are not on
     * the first screen.
     */
    before?: (page: Page) => Promise<void>;
  }[] = [
    { name: "My favourites", path: "/RadioListPage", opener: favouritesButton },
    {
      name: "App Language",
      path: "/RadioListPage",
      opener: (page) => drawer(page).getByRole("button", { name: /App Language/ }),
      before: (page) => page.getByRole("button", { name: "Open menu" }).click(),
    },
    {
      name: "Now playing",
      path: "/show/spree",
      opener: (page) => page.getByRole("button", { name: "Open player" }),
    },
    {
      name: "Settings",
      path: "/show/spree",
      opener: (page) => page.locator(".transcript-title"),
      before: async (page) => {
        // The /show/ address is still leading on to the timeline; moving to the transcript before
        // that has finished could be undone by it.
        await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
        await openRoute(page, "/RadioTranscriptPage");
      },
    },
  ];

  // The loop runs while the file is loaded, so each entry becomes a test of its own and one
  // failing sheet does not hide the others.
  for (const sheet of sheets) {
    test(`${sheet.name}: Tab goes round inside, Escape gives the focus back to the opener`, async ({
      page,
    }) => {
      await openApp(page, { path: sheet.path });
      await sheet.before?.(page);
      const opener = sheet.opener(page);
      // Opened by keyboard from a focused control, so that there is a definite place for the focus
      // to return to.
      await opener.focus();
      await page.keyboard.press("Enter");
      const layer = page.getByRole("dialog", { name: sheet.name });
      await expect(layer).toBeVisible();
      for (let step = 0; step < 12; step++) {
        // Goes two steps forward and one back, in turn: 12 presses make 8 Tab and 4 Shift+Tab, so
        // both directions are tried. The check after each press also accepts the dialog element
        // itself, because `contains` is true for the node it is called on.
        await page.keyboard.press(step % 3 === 2 ? "Shift+Tab" : "Tab");
        expect(await layer.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press("Escape");
      await expect(layer).toHaveCount(0);
      // For the language sheet the opener lies in the drawer, so this also requires that Escape
      // closed the sheet alone and left the drawer open.
      await expect(opener).toBeFocused();
    });
  }
});

test("switching the language in its sheet keeps the sheet and its place in back", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "Open menu" }).click();
  await drawer(page)
    .getByRole("button", { name: /App Language/ })
    .click();
  await languageSheet(page).getByRole("radio", { name: "Deutsch" }).click();
  // The dialog is looked up again by its German name, since `languageSheet` no longer matches once
  // the texts have changed.
  const sheet = page.getByRole("dialog", { name: "App-Sprache" });
  await expect(sheet).toBeVisible();
  // One step back closes the sheet and a second one the menu, as without the switch; an entry
  // added by the change of language would make a further step necessary.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  const menu = page.getByRole("dialog", { name: "Menü" });
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page).toHaveURL(/\/RadioListPage$/);
  await expect(page.getByRole("button", { name: "Menü öffnen" })).toBeVisible();
});
