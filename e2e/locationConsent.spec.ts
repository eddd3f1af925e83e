/*
 * Drives the question for location access in a browser through its two forms: full pages at a
 * first start, and a dialog over the station list at a later one. The first group begins with
 * nothing stored, passes the introduction and ends on the station list whether location is granted
 * or not. The second seeds the reminder's settings through `openApp` and follows what Continue,
 * Cancel and Escape do to the dialog. Permissions and location services are arranged before the
 * app opens, so its start already meets them.
 */
import { expect, test, type Page } from "./fixtures";
import { allowLocation, BERLIN, blockLocationForever, openApp, removeGeolocation } from "./stationScreens";

/** A fresh installation: nothing stored, so the consent screen comes first. */
async function firstStart(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/LocationRequestPage$/);
}

/**
 * Stops on the second page without pressing Continue, so each caller decides what follows. Waiting
 * for the first heading before the click makes sure the introduction's first page is really
 * showing.
 */
async function throughIntroduction(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "The platform for community radios" })).toBeVisible();
  await page.getByRole("button", { name: "Let’s start" }).click();
  await expect(page.getByRole("heading", { name: /Help Us Personalize\s+Your Experience/ })).toBeVisible();
  await expect(page.getByText(/Ondira needs access to your device's location/)).toBeVisible();
}

/** Settings under which the reminder shows the consent view again at this start. */
const reminderDue = { isAskLocationLather: true, restartAppCountBeforeAskLocation: 5 };

/**
 * A locator looks the dialog up afresh at each use, so one constant can serve to find it open and,
 * later, to find it gone. The name keeps it apart from the dialog called Error.
 */
const consentDialog = (page: Page) => page.getByRole("dialog", { name: "Ondira" });

test.describe("location consent at the first start", () => {
  test("granting location leads to the stations around the listener, and later starts skip the screen", async ({
    page,
    context,
  }) => {
    await allowLocation(context, BERLIN);
    await firstStart(page);
    await throughIntroduction(page);
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
    await expect(page.getByText("Stations around Berlin")).toBeVisible();
    await expect(page.getByRole("button", { name: "Location: On" })).toBeVisible();
    // The same page keeps its storage, so this counts as a later start and must go straight to the
    // list.
    await page.goto("/");
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });

  test("a later start after the introduction opens the station list", async ({ page }) => {
    await firstStart(page);
    await throughIntroduction(page);
    // Continue was never pressed: reaching the second page is enough for the consent screen not to
    // come back.
    await page.goto("/");
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });

  // `arrange` runs before the first page load. The prompt case has nothing to arrange, because
  // without the grant made by `allowLocation` the request ends as a refusal.
  const refusals: { name: string; arrange: (page: Page) => Promise<void> }[] = [
    { name: "the browser's prompt refused", arrange: async () => undefined },
    { name: "location refused for ever", arrange: blockLocationForever },
    { name: "the location service unavailable", arrange: removeGeolocation },
  ];
  for (const { name, arrange } of refusals) {
    test(`with ${name} it still goes to the station list, location off`, async ({ page }) => {
      await arrange(page);
      await firstStart(page);
      await throughIntroduction(page);
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(page).toHaveURL(/\/RadioListPage$/);
      await expect(page.getByRole("button", { name: "Location: Off" })).toBeVisible();
      // Checked once the list has rendered, since a count of zero would also hold on a page still
      // empty. Unlike the reminder, the first start shows no error dialog.
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  }
});

test.describe("location consent as a reminder dialog", () => {
  test("stays quiet while the reminder is still counting", async ({ page }) => {
    await openApp(page, { settings: { isAskLocationLather: true, restartAppCountBeforeAskLocation: 3 } });
    await expect(page.getByRole("button", { name: "Location: Off" })).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
    // `page.evaluate` reads once and does not wait, hence the poll. This start raises the stored
    // count from 3 to 4, which storage returns as a string.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("ondira.restartAppCountBeforeAskLocation")))
      .toBe("4");
  });

  const errors: { name: string; arrange: (page: Page) => Promise<void>; message: string }[] = [
    {
      name: "the location service unavailable",
      arrange: removeGeolocation,
      message: "Location services are disabled.",
    },
    {
      name: "the browser's prompt refused",
      arrange: async () => undefined,
      message: "Location permissions are denied",
    },
  ];
  for (const { name, arrange, message } of errors) {
    test(`with ${name} it shows "${message}" and stays open`, async ({ page }) => {
      await arrange(page);
      await openApp(page, { settings: reminderDue });
      const dialog = consentDialog(page);
      // After the introduction, the reminder opens on the second page.
      await expect(dialog.getByRole("heading", { name: /Help Us Personalize/ })).toBeVisible();
      await dialog.getByRole("button", { name: "Continue" }).click();
      const error = page.getByRole("dialog", { name: "Error" });
      await expect(error.getByText(message)).toBeVisible();
      await error.getByRole("button", { name: "OK" }).click();
      // The error has to be gone first; Continue still showing then proves that OK closed only
      // that dialog.
      await expect(error).toHaveCount(0);
      await expect(dialog.getByRole("button", { name: "Continue" })).toBeVisible();
      await expect(page).toHaveURL(/\/RadioListPage$/);
    });
  }

  test("with location refused for ever it offers the settings and stays open", async ({ page }) => {
    await blockLocationForever(page);
    await openApp(page, { settings: reminderDue });
    await consentDialog(page).getByRole("button", { name: "Continue" }).click();
    const settings = page.getByRole("dialog", { name: "Error" });
    await expect(settings.getByText("Location is turned off for this app")).toBeVisible();
    await settings.getByRole("button", { name: "Cancel" }).click();
    await expect(settings).toHaveCount(0);
    await expect(consentDialog(page)).toBeVisible();
  });

  test("granting location closes it and reloads the list for the device position", async ({
    page,
    context,
  }) => {
    await allowLocation(context, BERLIN);
    await openApp(page, { settings: reminderDue });
    // The browser's permission alone does not switch location on: the button reads Off until
    // Continue is pressed.
    await expect(page.getByRole("button", { name: "Location: Off" })).toBeVisible();
    await consentDialog(page).getByRole("button", { name: "Continue" }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(page.getByText("Stations around Berlin")).toBeVisible();
    await expect(page.getByRole("button", { name: "Location: On" })).toBeVisible();
  });

  test("Escape closes it; a tap beside the view does not", async ({ page }) => {
    await openApp(page, { settings: reminderDue });
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
  });
});
