/*
 * Tests the station list screen against the demo back end: order, logos, favourites, location,
 * playback, failed loads, refreshing, German texts and layout. The expected rows come from the
 * same STATIONS data the back end's content is kept in, so a change there moves both sides.
 * Preparations such as permissions, audio recording and most injected faults come before openApp,
 * because the app acts on them as soon as it loads. stationRows reads the rows once, so tests poll
 * it while the list may still change and call it directly only when the screen has settled.
 */
import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { STATIONS } from "../demo-backend/content/stations";
import {
  allowLocation,
  BERLIN,
  blockLocationForever,
  injectFault,
  OCEAN,
  openApp,
  recordAudioElements,
  removeGeolocation,
  stationRows,
  type StoredSettings,
} from "./stationScreens";

/**
 * Ids are turned into strings to match what stationRows reads from the page.
 */
const catalogueOrder = STATIONS.map((station) => String(station.id));
/**
 * A prefix that no station has gives the string "undefined" instead of an error, so a mistyped one
 * shows up as a row that is not found.
 */
const idOf = (prefix: string) => String(STATIONS.find((station) => station.prefix === prefix)?.id);

/**
 * Turns a colour like "#1e90ff" into the form computed styles use: the pairs at 1, 3 and 5 are 1e,
 * 90 and ff, giving "rgb(30, 144, 255)". It expects six digits after the "#".
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** What the browser reports when the app goes to the background and comes back. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((value) => {
    // The property must stay configurable, because each test that uses this sets it twice, first
    // to hidden and then to visible.
    Object.defineProperty(document, "visibilityState", { value, configurable: true });
    // Changing the property does not fire the event, so the app would not notice without this.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** The favourite heart of the station with this id. */
const heart = (page: Page, id: string) => page.locator(`[data-station-id="${id}"] .favorite-button`);

test.describe("station list", () => {
  test("without a place lists every station in the back-end's order, then the not-found panel", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Ondira" })).toBeVisible();
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
    await expect(page.getByRole("button", { name: "Request your favourite station" })).toBeVisible();
    // With no place known, the list must not claim to be around one.
    await expect(page.getByText("Stations around")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Location: Off" })).toBeVisible();
  });

  test("shows each logo on its colour, and a grey box where the image fails", async ({ page }) => {
    await openApp(page);
    const broken = STATIONS.find((station) => station.brokenThumbnail);
    const working = STATIONS.find((station) => !station.brokenThumbnail);
    // If no station fits, the id becomes "undefined" and matches no row, so the visibility check
    // fails instead of passing by accident.
    const logo = (id: string | number | undefined) =>
      page.locator(`[data-station-id="${String(id)}"] .radio-logo`);
    await expect(logo(broken?.id).locator(".radio-logo-failed")).toBeVisible();
    await expect(logo(working?.id).locator("img")).toHaveJSProperty("complete", true);
    // complete is also true for an image that failed, so a natural width other than 0 is what
    // proves that the logo has loaded.
    await expect(logo(working?.id).locator("img")).not.toHaveJSProperty("naturalWidth", 0);
    await expect(logo(working?.id)).toHaveCSS("background-color", hexToRgb(working?.logoBgColor ?? ""));
  });

  test("the logos of the first rows load at once and first, those further down only near view", async ({
    page,
  }) => {
    test.skip(test.info().project.name === "tablet", "a tablet's first screen holds every demo station");
    await openApp(page);
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
    const images = page.locator(".radio-list-item .radio-logo img");
    // evaluateAll reads whatever images exist at that moment without waiting, so the rows have to
    // be complete first.
    const loading = await images.evaluateAll((all) =>
      all.map(
        (image) => `${(image as HTMLImageElement).loading} ${(image as HTMLImageElement).fetchPriority}`,
      ),
    );
    // Only the first and the last image are checked, so the number of rows that load eagerly may
    // change without breaking this test.
    expect(loading[0]).toBe("eager high");
    expect(loading.at(-1)).toBe("lazy auto");
  });

  test("with location on shows the stations around the device's city", async ({ page, context }) => {
    // The permission and position are given before the app opens, because with location already
    // switched on it asks for them while starting.
    await allowLocation(context, BERLIN);
    await openApp(page, { settings: { isUserEnableLocation: true } });
    await expect(page.getByText("Stations around Berlin")).toBeVisible();
    await expect(page.getByRole("button", { name: "Location: On" })).toBeVisible();
    // Nearest first within the demo's radius: the three Berlin stations lead.
    await expect
      .poll(async () => (await stationRows(page)).slice(0, 3).sort())
      .toEqual([idOf("alex"), idOf("spree"), idOf("kiez")].sort());
  });

  test("with location on and no station around says so", async ({ page, context }) => {
    await allowLocation(context, OCEAN);
    await openApp(page, { settings: { isUserEnableLocation: true } });
    await expect(page.getByText("No stations found near you")).toBeVisible();
    // With location on, an empty result is explained by the message alone; the panel for
    // requesting a station stays away. The next test checks the reverse.
    await expect(page.getByRole("button", { name: "Request your favourite station" })).toHaveCount(0);
  });

  test("with no city known and location off, an empty answer shows only the not-found panel", async ({
    page,
  }) => {
    // GPS mode whose permission was withdrawn: the toggle is off and the last saved position is used.
    await openApp(page, {
      settings: { isUserEnableLocation: true, location: "40.0|-35.0", locationCity: "" },
    });
    await expect(page.getByRole("button", { name: "Request your favourite station" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Location: Off" })).toBeVisible();
    await expect(page.getByText("No stations found near you")).toHaveCount(0);
    // Read once without polling, as the panel that follows the list is already visible.
    expect(await stationRows(page)).toEqual([]);
  });

  test("lists favourites first and puts a station back in place when it stops being one", async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
    const [first, second, third] = catalogueOrder;
    // The third station is used because moving it to the front changes the order visibly, whereas
    // a heart on the first would leave the rows as they were.
    await heart(page, third).click();
    await expect
      .poll(() => stationRows(page))
      .toEqual([third, ...catalogueOrder.filter((id) => id !== third)]);
    await expect(heart(page, third)).toHaveAttribute("aria-pressed", "true");
    await heart(page, third).click();
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
    expect([first, second]).toEqual(catalogueOrder.slice(0, 2));
    // The favourites are kept over a restart.
    await heart(page, second).click();
    // The reload starts the app afresh, so the favourite can only come back from what was stored.
    await page.reload();
    await expect
      .poll(() => stationRows(page))
      .toEqual([second, ...catalogueOrder.filter((id) => id !== second)]);
  });

  test("the favourites sheet lists the favourites of the list, and a heart switched off leaves it", async ({
    page,
  }) => {
    // Favourites are stored as ids joined by commas. These two are seeded in the opposite order to
    // the list, so keeping the stored order would show.
    const [a, b] = [idOf("hafen"), idOf("alex")];
    await openApp(page, { settings: { favorites: `${a},missing,${b}` } });
    await page.getByRole("button", { name: "My favourites" }).click();
    const sheet = page.getByRole("dialog", { name: "My favourites" });
    await expect(sheet.getByRole("heading", { name: "My favourites" })).toBeVisible();
    // In the station list's order, not the order they were added; the missing one is left out.
    await expect.poll(() => stationRows(page, sheet)).toEqual([b, a]);
    // Searched inside the sheet, because the same station also has a row and a heart in the list
    // behind it.
    await sheet.locator(`[data-station-id="${b}"] .favorite-button`).click();
    await expect.poll(() => stationRows(page, sheet)).toEqual([a]);
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("the favourites sheet shows only the not-found panel when no favourite is in the list", async ({
    page,
  }) => {
    await openApp(page, { settings: { favorites: "no-such-station" } });
    // A favourite that matches no station must not change the order of the list.
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
    await page.getByRole("button", { name: "My favourites" }).click();
    const sheet = page.getByRole("dialog", { name: "My favourites" });
    await expect(sheet.getByRole("button", { name: "Request your favourite station" })).toBeVisible();
    expect(await stationRows(page, sheet)).toEqual([]);
  });

  test("opening a station starts its live stream and shows its timeline with the tabs", async ({ page }) => {
    // Has to come before openApp, so that audio elements the app creates while starting are
    // recorded too.
    await recordAudioElements(page);
    await openApp(page);
    await page.getByRole("button", { name: /^Radio Alex/ }).click();
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    // The leading 0 gives Math.max a sensible result while no audio element exists yet.
    const position = () =>
      page.evaluate(() => Math.max(0, ...window.__audioElements.map((audio) => audio.currentTime)));
    await expect.poll(position, { timeout: 20_000 }).toBeGreaterThan(0);
    const started = await position();
    // A position above 0 could be a single short advance. Having started at 0.4, say, it must pass
    // 1.4, which shows that the stream keeps playing.
    await expect.poll(position, { timeout: 20_000 }).toBeGreaterThan(started + 1);
  });

  // Once the list shows, hls.js is fetched and set up on the idle audio element; whichever kind of stream comes
  // first, both kinds play one after the other on that element.
  for (const [first, second] of [
    ["Radio Alex", "Spreewelle"],
    ["Spreewelle", "Radio Alex"],
  ]) {
    test(`${first} and then ${second} play, after hls.js was readied while the list showed`, async ({
      page,
    }) => {
      await recordAudioElements(page);
      await openApp(page);
      await expect
        .poll(() =>
          page.evaluate(() =>
            performance.getEntriesByType("resource").some((entry) => entry.name.includes("hls.light")),
          ),
        )
        .toBe(true);
      // The set-up waits for an idle moment after the fetch.
      await page.waitForTimeout(500);
      // Gives -1 while the newest element is paused or missing, so a position left over from a
      // stopped stream cannot count as playing.
      const playing = async () =>
        page.evaluate(() => {
          const audio = window.__audioElements.at(-1);
          return audio && !audio.paused ? audio.currentTime : -1;
        });
      for (const [index, name] of [first, second].entries()) {
        // Only the second station needs the way back to the list; the first is opened from it
        // directly.
        if (index > 0) await page.goBack();
        await page.getByRole("button", { name: new RegExp(`^${name}`) }).click();
        await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
        await expect.poll(playing, { timeout: 20_000 }).toBeGreaterThan(0);
        const started = await playing();
        await expect.poll(playing, { timeout: 20_000 }).toBeGreaterThan(started + 1);
      }
    });
  }

  /** Opens the app with its first station-list load answered by `fault`, for this page's device alone. */
  async function openWithFailedLoad(
    page: Page,
    request: APIRequestContext,
    fault: string,
    settings: StoredSettings = {},
  ): Promise<void> {
    // Characters other than letters, digits and underscores are dropped from the fault, so
    // "status:503" on project "tablet" gives "list-status503-tablet". The id ties the fault to
    // this page alone.
    const deviceId = `list-${fault.replace(/\W/g, "")}-${test.info().project.name}`;
    // Set before the app opens so that it meets the first load, and only once so that a later
    // Reload gets a proper answer.
    await injectFault(request, { match: "/broadcasters?", appUser: deviceId, fault, times: 1 });
    await openApp(page, { deviceId, settings });
  }

  test("a failed load offers Reload, which brings the list", async ({ page, request }) => {
    await openWithFailedLoad(page, request, "status:503");
    const reload = page.getByRole("button", { name: "Reload" });
    await expect(reload).toBeVisible();
    await reload.click();
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
  });

  test("a reply that is a web page instead of the list shows the error and Reload", async ({
    page,
    request,
  }) => {
    // This reply arrives without a network error, but its body is not a list. It must count as a
    // failure and not as an empty list, which would show the request panel.
    await openWithFailedLoad(page, request, "html");
    await expect(page.getByRole("button", { name: "Reload" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Request your favourite station" })).toHaveCount(0);
  });

  test("a failure no message knows reaches a German listener in German, without the raw reason", async ({
    page,
    request,
  }) => {
    await openWithFailedLoad(page, request, "status:401", { app_lang: "de" });
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("Etwas ist schiefgelaufen. Bitte versuche es später erneut.");
    // The status code is the raw reason and must not reach the listener.
    await expect(alert).not.toContainText("401");
    await expect(alert.getByRole("button", { name: "Neu laden" })).toBeVisible();
  });

  test("without a network the failed load says there is no internet connection", async ({
    page,
    context,
    request,
  }) => {
    // The injected fault is used up by this first load, so the failure after the next click comes
    // from the lost connection alone.
    await openWithFailedLoad(page, request, "status:500");
    const reload = page.getByRole("button", { name: "Reload" });
    await expect(reload).toBeVisible();
    await context.setOffline(true);
    await reload.click();
    await expect(page.getByRole("alert")).toContainText(
      "No internet connection. Please check your network settings.",
    );
    // Back online, the same Reload button has to recover without the page being loaded again.
    await context.setOffline(false);
    await reload.click();
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
  });

  // Both ways of pulling cover the same distance, 240 px downwards in twelve moves of 20 px, so
  // they can share one test.
  const pulls: { name: string; pull: (page: Page, x: number, top: number) => Promise<void> }[] = [
    {
      name: "with the mouse",
      pull: async (page, x, top) => {
        await page.mouse.move(x, top);
        await page.mouse.down();
        // The intermediate steps produce a series of move events, as a real drag does, instead of
        // one jump.
        await page.mouse.move(x, top + 240, { steps: 12 });
        await page.mouse.up();
      },
    },
    {
      name: "by touch",
      pull: async (page, x, top) => {
        // Touch moves are sent through the browser's debugging protocol, which works in Chromium
        // only.
        const touch = await page.context().newCDPSession(page);
        await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: top }] });
        for (let step = 1; step <= 12; step++) {
          await touch.send("Input.dispatchTouchEvent", {
            type: "touchMove",
            touchPoints: [{ x, y: top + step * 20 }],
          });
        }
        // A touchEnd carries no points, because the finger has left the screen.
        await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      },
    },
  ];
  for (const { name, pull } of pulls) {
    test(`pulling the list down ${name} loads it again`, async ({ page }) => {
      await openApp(page);
      await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
      // The wait is set up after the first list has loaded, so only the request caused by the pull
      // can fulfil it.
      const reloaded = page.waitForRequest((request) => request.url().includes("/broadcasters?"));
      const box = await page.locator(".pull-to-refresh").boundingBox();
      if (!box) throw new Error("no list");
      // Starts in the middle of the list's width and 20 px below its top edge, so the press lands
      // inside it.
      await pull(page, box.x + box.width / 2, box.y + 20);
      await reloaded;
      await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
    });
  }

  test("the keyboard refreshes the list through its refresh button", async ({ page }) => {
    await openApp(page);
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
    const reloaded = page.waitForRequest((request) => request.url().includes("/broadcasters?"));
    // Focused directly and triggered by Enter, so no pointer is involved.
    await page.getByRole("button", { name: "Refresh list" }).focus();
    await page.keyboard.press("Enter");
    await reloaded;
  });

  test("a refresh shows placeholders until the answer; a return to the foreground keeps the list", async ({
    page,
    request,
  }) => {
    const deviceId = `list-slow-${test.info().project.name}`;
    await openApp(page, { deviceId });
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
    // Injected only after the first list is shown, so that load stays fast. The two delayed
    // answers are meant for the refresh and for the return to the foreground.
    await injectFault(request, {
      match: "/broadcasters?",
      appUser: deviceId,
      fault: "latency:1500",
      times: 2,
    });

    await page.getByRole("button", { name: "Refresh list" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("[aria-busy=true] .placeholder-box").first()).toBeVisible();
    // Read once while the answer is still held back; the old rows must be gone while the
    // placeholders show.
    expect(await stationRows(page)).toEqual([]);
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);

    // Waits for the response, not just the request, so the last check can look at the list after
    // the new answer has come.
    const quietReload = page.waitForResponse((response) => response.url().includes("/broadcasters?"));
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await expect(page.locator("[aria-busy=true]")).toHaveCount(0);
    // Read while the delayed answer is still on its way, which shows that a quiet reload leaves
    // the rows in place.
    expect(await stationRows(page)).toEqual(catalogueOrder);
    await quietReload;
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
  });

  test("switching location on with permission shows the city and the stations around it", async ({
    page,
    context,
  }) => {
    await allowLocation(context, BERLIN);
    await openApp(page);
    await page.getByRole("button", { name: "Location: Off" }).click();
    await expect(page.getByRole("button", { name: "Location: On" })).toBeVisible();
    await expect(page.getByText("Stations around Berlin")).toBeVisible();
    // Switching off again must remove the city as well, not only change the label of the button.
    await page.getByRole("button", { name: "Location: On" }).click();
    await expect(page.getByRole("button", { name: "Location: Off" })).toBeVisible();
    await expect(page.getByText("Stations around")).toHaveCount(0);
  });

  test("location refused for ever: the settings dialog explains where to allow it", async ({ page }) => {
    await blockLocationForever(page);
    await openApp(page);
    await page.getByRole("button", { name: "Location: Off" }).click();
    const dialog = page.getByRole("dialog", { name: "Error" });
    await expect(dialog.getByText("Location is turned off for this app")).toBeVisible();
    // The first dialog only reports the problem; its Settings button leads to the explanation of
    // where location is allowed.
    await dialog.getByRole("button", { name: "Settings" }).click();
    await expect(page.getByText(/Allow location for this site/)).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    // No dialog of any name may remain, neither the error nor the explanation.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Location: Off" })).toBeVisible();
  });

  const notices: { name: string; arrange: (page: Page) => Promise<void>; notice: string }[] = [
    {
      name: "location service missing",
      arrange: removeGeolocation,
      notice: "Location services are disabled.",
    },
    {
      name: "the browser's prompt refused",
      // Nothing to arrange: no permission has been granted to this page, so the request for the
      // position ends as a refusal.
      arrange: async () => undefined,
      notice: "Location permissions are denied",
    },
  ];
  for (const { name, arrange, notice } of notices) {
    test(`${name}: a notice says so, the toggle stays off and the chosen city stays`, async ({ page }) => {
      // Runs before openApp, so a missing location service is already missing when the app starts.
      await arrange(page);
      await openApp(page, { settings: { manual_city: "Hamburg|53.5511|9.9937" } });
      await expect(page.getByText("Stations around Hamburg")).toBeVisible();
      await page.getByRole("button", { name: "Location: Off" }).click();
      await expect(page.getByRole("status")).toHaveText(notice);
      await expect(page.getByRole("button", { name: "Location: Off" })).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByText("Stations around Hamburg")).toBeVisible();
      // After the reload the city can only come from storage, which shows that the failed attempt
      // did not erase the chosen one.
      await page.reload();
      await expect(page.getByText("Stations around Hamburg")).toBeVisible();
    });
  }

  test("speaks German when the app language is German", async ({ page, context }) => {
    await allowLocation(context, BERLIN);
    // The language is seeded together with location, so the heading with the city and the toggle's
    // label are both checked in German.
    await openApp(page, { settings: { app_lang: "de", isUserEnableLocation: true } });
    await expect(page.getByText("Sender in der Umgebung Berlin")).toBeVisible();
    await expect(page.getByRole("button", { name: "Standort: Ein" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Sender, Stadt, Sendung..." })).toBeVisible();
    await expect(page.getByRole("button", { name: "Frage deine Lieblingsstation an" })).toBeVisible();
    await page.getByRole("button", { name: "Meine Favoriten" }).click();
    await expect(page.getByRole("dialog", { name: "Meine Favoriten" })).toBeVisible();
  });

  test("on a big screen the cards stand four to a row", async ({ page }) => {
    test.skip(test.info().project.name !== "tablet", "big screens only");
    await openApp(page);
    await expect.poll(() => stationRows(page)).toEqual(catalogueOrder);
    // The tops are rounded so that fractions of a pixel do not make cards of one row look
    // different.
    const tops = await page
      .locator(".radio-card")
      .evaluateAll((cards) => cards.slice(0, 5).map((card) => Math.round(card.getBoundingClientRect().top)));
    // Four equal tops make a set of one value. The fifth card must lie lower, which rules out a
    // fifth column.
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]);
  });

  test("coming back from a station hides the bottom tabs", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: /^Spreewelle/ }).click();
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    // The panel is asked for its data-open state instead of its visibility, since it may stay in
    // the page while closed.
    await expect(page.locator(".app-menu-bottom")).toHaveAttribute("data-open", "true");
    // Uses the browser's own back step, so the tabs have to follow the history and not just a
    // button in the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/RadioListPage$/);
    await expect(page.locator(".app-menu-bottom")).toHaveAttribute("data-open", "false");
  });
});
