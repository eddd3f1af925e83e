/*
 * Drives the app in a browser through deep links, the bottom tab row, returns from the background,
 * language and theme changes, and the screens for unknown paths and code that cannot be fetched.
 * Tests that need stored settings seed them before the navigation that should read them, then
 * judge the app by its address, its accessible roles and the requests it sends. Request recorders,
 * routes and a faked clock likewise have to be in place before the action they observe. Some
 * shared locators accept English or German names, so they work without a seeded language.
 */
import { expect, test, type Page } from "./fixtures";
import { middleProgramme } from "./demoGuide";
import { backendUrl } from "./env";

/**
 * Keys are written without the "ondira." prefix, which seed adds.
 */
type Stored = Record<string, boolean | number | string>;

/** Seeds the settings (JSON under "ondira.") once per test, so reloads see what the app stored meanwhile. */
async function seed(page: Page, settings: Stored): Promise<void> {
  // The callback runs inside the page, before the page's own scripts, on every later navigation
  // and reload. It cannot reach variables of the test, which is why the settings travel as an
  // argument.
  await page.addInitScript((values: Stored) => {
    // sessionStorage survives reloads within the tab, so the marker makes later runs return early.
    // It also means that a second seed in the same tab writes nothing once an earlier one has run.
    if (sessionStorage.getItem("e2e.seeded")) return;
    sessionStorage.setItem("e2e.seeded", "1");
    // Values are stored as JSON: last_radio "1001" keeps its quotes in storage, while false is
    // stored as the bare word.
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`ondira.${key}`, JSON.stringify(value));
  }, settings);
}

/** The station-list requests the page sends, in order, as they are sent. */
function recordStationRequests(page: Page): string[] {
  // The returned array is live and keeps growing, so a test can read it at the end. Requests sent
  // before this function is called are missed, so call it ahead of page.goto.
  const urls: string[] = [];
  page.on("request", (sent) => {
    if (sent.url().includes("/broadcasters?")) urls.push(sent.url());
  });
  return urls;
}

/** The tab row of the bottom panel. */
const tabRow = (page: Page) => page.getByRole("navigation", { name: /Station screens|Senderseiten/ });

/**
 * Reads the attribute once, without retrying, so callers wrap it in expect.poll to wait for a
 * change.
 */
const theme = (page: Page) => page.locator("html").getAttribute("data-theme");

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole("button", { name: /Open menu|Menü öffnen/ }).click();
  // Waiting for the dialog lets callers press keys or click entries straight away. The anchored
  // pattern keeps longer dialog names that merely contain "Menu" from matching.
  await expect(page.getByRole("dialog", { name: /^(Menu|Menü)$/ })).toBeVisible();
}

test.describe("station links", () => {
  test("a link by prefix on a fresh start opens the timeline with the timeline tab selected", async ({
    page,
  }) => {
    await page.goto("/show/spree");
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    const tabs = tabRow(page);
    await expect(tabs).toBeVisible();
    // An array checks number, order and full text together. toHaveText reads the DOM text, which
    // CSS does not change, so the capitals have to be in the content itself.
    await expect(tabs.getByRole("button")).toHaveText(["TIMELINE", "PODCASTS", "ABOUT"]);
    await expect(tabs.getByRole("button", { name: "TIMELINE" })).toHaveAttribute("aria-current", "page");
  });

  test("a link's station screen shows at once, while a station chosen in the list slides in", async ({
    page,
  }) => {
    await page.goto("/show/spree");
    await expect(page.getByRole("heading", { name: "Spreewelle" })).toBeVisible();
    // The :has selector picks the page wrapper that holds the timeline, since the animation class
    // sits on the wrapper and not on the timeline.
    await expect(page.locator(".app-page:has(.timeline-page)")).not.toHaveClass(/slide-in/);
    // Seeding works this late because no init script ran for the first navigation, so the marker
    // is not set yet. The settings take effect with the next page.goto.
    await seed(page, { isFirstStart: false });
    await page.goto("/");
    // The pattern is anchored only at the start, so the button's accessible name may go on after
    // the station's name.
    await page.getByRole("button", { name: /^Radio Alex/ }).click();
    await expect(page.getByRole("heading", { name: "Radio Alex" })).toBeVisible();
    await expect(page.locator(".app-page:has(.timeline-page)")).toHaveClass(/slide-in/);
  });

  test("a link by id opens that station; without podcasts it offers two tabs in capitals", async ({
    page,
  }) => {
    // Station "kiez" has the id 1003 and no podcast feeds.
    await page.goto("/app/show/1003");
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await expect(tabRow(page).getByRole("button")).toHaveText(["TIMELINE", "ABOUT"]);
  });

  test("a full web link on the web site's host opens the station", async ({ page }) => {
    // An installed app hears links through the launch queue; this one names the web site, not the app.
    await page.addInitScript((link: string) => {
      // defineProperty also replaces a launchQueue that the browser itself provides as read-only,
      // which a plain assignment would not do.
      Object.defineProperty(window, "launchQueue", {
        value: {
          // The stub hands over the link synchronously, at the moment the app registers its
          // consumer.
          setConsumer: (consumer: (params: { targetURL: string }) => void) => consumer({ targetURL: link }),
        },
      });
    }, `${backendUrl}/app/show/spree`);
    // The address carries no link here, so only the launch queue can lead to the timeline.
    await page.goto("/");
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await expect(tabRow(page).getByRole("button")).toHaveText(["TIMELINE", "PODCASTS", "ABOUT"]);
  });

  test("a link on a fresh start asks for the station list once", async ({ page }) => {
    const stationRequests = recordStationRequests(page);
    await page.goto("/show/spree");
    // A repeated request would go out within a frame of the first, long before the station opens.
    await expect(page.getByRole("heading", { name: "Spreewelle" })).toBeVisible();
    expect(stationRequests).toHaveLength(1);
  });

  test("a link to a station outside the listener's area opens it from the whole catalogue", async ({
    page,
  }) => {
    // The listener chose Hamburg; Isarfunk is in München, far outside the list around Hamburg.
    await seed(page, { isFirstStart: false, manual_city: "Hamburg|53.5511|9.9937" });
    const stationRequests = recordStationRequests(page);
    await page.goto("/show/isar");
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await expect(page.getByRole("heading", { name: "Isarfunk" })).toBeVisible();
    // Exactly two requests are expected, in this order: the first has a latitude and asks around
    // Hamburg, the second has none and asks for the whole catalogue.
    expect(stationRequests.map((url) => new URL(url).searchParams.has("lat"))).toEqual([true, false]);
  });

  test("a prefix that no station of the catalogue has leads to the station list of the listener's city", async ({
    page,
  }) => {
    // The city is stored as name, latitude and longitude, joined by "|".
    await seed(page, { isFirstStart: false, manual_city: "Hamburg|53.5511|9.9937" });
    await page.goto("/show/no-such-station");
    await expect(page).toHaveURL(/\/RadioListPage$/);
    await expect(page.getByText("Stations around Hamburg")).toBeVisible();
  });

  test("a returning listener's link asks for the stations once and stays on the linked station", async ({
    page,
  }) => {
    // The remembered station is not the linked one, so an offer that took over would change the
    // heading checked below.
    await seed(page, { isFirstStart: false, last_radio: "1001" });
    const stationRequests = recordStationRequests(page);
    await page.goto("/show/spree");
    await expect(page.getByRole("heading", { name: "Spreewelle" })).toBeVisible();
    // Time for a late offer of the last station to take over, were it made.
    await page.waitForTimeout(1_000);
    // The first check passes as soon as the heading appears; this one shows that it is still there
    // after the wait.
    await expect(page.getByRole("heading", { name: "Spreewelle" })).toBeVisible();
    expect(stationRequests).toHaveLength(1);
  });

  test("a link's podcast feeds are asked for only after its guide has come", async ({ page }) => {
    // Starting at infinity makes a feed request that goes out before the guide fail the test,
    // because no current time is greater.
    let guideAnsweredAt = Number.POSITIVE_INFINITY;
    // A slow guide, still answered well before the stream stops waiting for it.
    await page.route("**/radio/epg/**", async (route) => {
      await new Promise((done) => setTimeout(done, 600));
      // Taken when the held request is let through to the back end, after the 600 ms delay. It
      // uses the test process's clock, like the Date.now() it is compared with.
      guideAnsweredAt = Date.now();
      await route.continue();
    });
    // The wait starts before the navigation, otherwise a quick request could pass unnoticed. It is
    // awaited only after page.goto.
    const feedRequest = page.waitForRequest(/\/podcasts\/.*feed/);
    await page.goto("/show/alex");
    await feedRequest;
    expect(Date.now()).toBeGreaterThan(guideAnsweredAt);
  });

  test("a link that names no station still offers the station played last", async ({ page }) => {
    // The mini player names the offered station's programme on air once its guide is in.
    const { onAir } = middleProgramme("alex", 2026, 6, 10);
    // Puts the page's clock ten minutes (600,000 ms) past the programme's start, so the app finds
    // that programme on air. It has to happen before the app loads and reads the time.
    await page.clock.install({ time: onAir.startMs + 10 * 60_000 });
    await seed(page, { isFirstStart: false, last_radio: "1001" });
    await page.goto("/show/no-such-station");
    await expect(page).toHaveURL(/\/RadioListPage$/);
    const player = page.locator(".mini-player");
    await expect(player).toContainText(onAir.show.title);
    // A button named exactly "Play" shows that the station is only offered and has not started by
    // itself.
    await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  });

  // "%E0%A4%A" is a malformed escape: the server still hands it to the app, which knows no such station.
  for (const link of ["/show/no-such-station", "/show/", "/app/show/", "/show/%E0%A4%A"]) {
    test(`${link} names no station and leads to the station list`, async ({ page }) => {
      await page.goto(link);
      await expect(page).toHaveURL(/\/RadioListPage$/);
      // The address alone would not reveal a tab row left over from the failed link.
      await expect(tabRow(page)).toHaveCount(0);
    });
  }

  test("a station list that cannot be loaded leads to the station list after three tries", async ({
    page,
    request,
  }) => {
    // The project name keeps the id apart for each browser project, so the fault below hits only
    // this test's page even when projects share a back end.
    const deviceId = `shell-bound-${test.info().project.name}`;
    await seed(page, { device_id: deviceId });
    const rule = { match: "/broadcasters?", appUser: deviceId, fault: "status:503" };
    // Checked, because if the rule were not accepted the app would meet a healthy back end and the
    // test would prove nothing.
    expect((await request.post(`${backendUrl}/__demo/faults`, { data: rule })).ok()).toBe(true);
    const stationRequests: string[] = [];
    page.on("request", (sent) => {
      if (sent.url().includes("/broadcasters?")) stationRequests.push(sent.url());
    });
    await page.goto("/show/spree");
    // The longer timeout leaves room for the repeated tries before the app gives up.
    await expect(page).toHaveURL(/\/RadioListPage$/, { timeout: 20_000 });
    // The deep-link page itself asks at most three times; the station list may load once more when it shows.
    expect(stationRequests.length).toBeLessThanOrEqual(4);
  });
});

test.describe("bottom menu", () => {
  test("after the about tab and its back button, the next station opens on the timeline tab", async ({
    page,
  }) => {
    await seed(page, { isFirstStart: false });
    await page.goto("/show/kiez");
    await tabRow(page).getByRole("button", { name: "ABOUT" }).click();
    await expect(page).toHaveURL(/\/RadioAboutPage$/);
    await expect(tabRow(page).getByRole("button", { name: "ABOUT" })).toHaveAttribute("aria-current", "page");

    // clientHeight leaves out borders. It is polled because a single reading could come before the
    // panel has reached its final height.
    const panelHeight = () => page.locator("footer.app-menu-bottom").evaluate((panel) => panel.clientHeight);
    await expect.poll(panelHeight).toBe(113);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
    // The player still has its station, so the panel stays, without the tabs.
    await expect.poll(panelHeight).toBe(70);
    await page.getByRole("button", { name: /Spreewelle/ }).click();

    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    // ABOUT was the last tab selected, so a selection carried over to the next station would show
    // up here.
    await expect(tabRow(page).getByRole("button", { name: "TIMELINE" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });

  test("every tab button is keyboard reachable and at least 44 px tall", async ({ page }) => {
    await page.goto("/show/spree");
    const tabs = tabRow(page).getByRole("button");
    // tabs.all() does not wait for elements, so the count has to be settled before the loop;
    // otherwise the loop could run over too few buttons, or none, and still pass.
    await expect(tabs).toHaveCount(3);
    for (const tab of await tabs.all()) {
      const box = await tab.boundingBox();
      // boundingBox gives null for an element that is not visible; counting that as 0 makes the
      // check fail.
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
    // The last tab is ABOUT. Focusing it and pressing Enter opens its screen without any pointer.
    await tabs.last().focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/RadioAboutPage$/);
  });
});

test.describe("app lifecycle", () => {
  /** Pretends the page went to the background or came back, as a phone does when the listener switches apps. */
  async function setHidden(page: Page, hidden: boolean): Promise<void> {
    await page.evaluate((isHidden) => {
      // An own property on document hides the browser's getter. Without configurable, the second
      // call, which brings the page back, would throw when redefining it.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (isHidden ? "hidden" : "visible"),
      });
      // Redefining the property fires nothing, so the event is sent by hand. Only visibilityState
      // is faked; document.hidden keeps its real value.
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  }

  test("coming back reloads the station list while the list stays on screen", async ({ page }) => {
    await seed(page, { isFirstStart: false });
    await page.goto("/RadioListPage");
    await expect(page.getByRole("button", { name: /Spreewelle/ })).toBeVisible();
    await setHidden(page, true);
    // Set up between the two changes, so the request it catches belongs to the return and not to
    // the first load.
    const reload = page.waitForRequest((sent) => sent.url().includes("/broadcasters?"));
    await setHidden(page, false);
    await reload;
    await expect(page.locator("[aria-busy=true]")).toHaveCount(0);
    await expect(page.getByRole("button", { name: /Spreewelle/ })).toBeVisible();
  });
});

test.describe("language and theme", () => {
  test("choosing a language switches every text at once and the sheet stays open", async ({ page }) => {
    await seed(page, { isFirstStart: false, app_lang: "en" });
    await page.goto("/RadioListPage");
    await openDrawer(page);
    await page.getByRole("button", { name: /App Language/ }).click();
    const sheet = page.getByRole("dialog", { name: "App Language" });
    await expect(sheet.getByRole("radio", { name: "English" })).toHaveAttribute("aria-checked", "true");

    await sheet.getByRole("radio", { name: "Deutsch" }).click();

    // The first locator looks for the English name, which no longer matches after the switch, so
    // the same sheet is found again by its German one.
    const germanSheet = page.getByRole("dialog", { name: "App-Sprache" });
    await expect(germanSheet).toBeVisible();
    await expect(germanSheet.getByRole("radio", { name: "Deutsch" })).toHaveAttribute("aria-checked", "true");
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    // The drawer behind the sheet is inert, so it is read as text rather than as controls.
    const drawer = page.locator("dialog.modal-drawer");
    // toBeAttached asks only that the text is in the DOM, whether or not it can be reached or
    // seen.
    await expect(drawer.getByText("Anzeige", { exact: true })).toBeAttached();
    await expect(page.getByText("Meine Favoriten")).toBeAttached();
    await expect(drawer.getByText("Rechtliches & Impressum")).toBeAttached();
  });

  test("the drawer keeps the keyboard focus inside it", async ({ page }) => {
    await seed(page, { isFirstStart: false, app_lang: "en" });
    await page.goto("/RadioListPage");
    await openDrawer(page);
    const drawer = page.locator("dialog.modal-drawer");
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press("Tab");
      // Checked after each press, so one step outside is enough to fail. contains also accepts the
      // dialog element itself as the focused one.
      expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
  });

  test("Escape closes the language sheet, then the drawer", async ({ page }) => {
    await seed(page, { isFirstStart: false, app_lang: "en" });
    await page.goto("/RadioListPage");
    await openDrawer(page);
    await page.getByRole("button", { name: /App Language/ }).click();
    await expect(page.getByRole("dialog", { name: "App Language" })).toBeVisible();
    await page.keyboard.press("Escape");
    // The sheet has to be gone before the second Escape, and the drawer still open, or the test
    // could not tell which key press closed which.
    await expect(page.getByRole("dialog", { name: "App Language" })).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Menu" })).toHaveCount(0);
  });

  test("a fresh installation shows the dark theme, even on a light device", async ({ page }) => {
    // Set before loading, so the light scheme is already in force when the app first chooses its
    // theme.
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto("/");
    await expect.poll(() => theme(page)).toBe("dark");
    // The attribute only names the theme; the computed colour shows that its styles apply as well.
    await expect(page.locator("html")).toHaveCSS("background-color", "rgb(14, 14, 15)");
  });

  test("System on the appearance screen follows the device's colour scheme while the app runs", async ({
    page,
  }) => {
    await seed(page, { isFirstStart: false, app_lang: "en" });
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto("/RadioListPage");
    await openDrawer(page);
    // No theme was seeded, so the entry shows the default, dark mode, although the device is
    // light.
    await expect(page.getByRole("button", { name: /Appearance.*Dark mode/ })).toBeVisible();
    await page.getByRole("button", { name: /Appearance/ }).click();
    await expect(page).toHaveURL(/\/AppearancePage$/);

    await page.getByRole("radio", { name: /System/ }).click();
    await expect(page.getByRole("radio", { name: /System/ })).toHaveAttribute("aria-checked", "true");
    await expect.poll(() => theme(page)).toBe("light");

    // The scheme is switched both ways without a reload, so the theme can only change if the
    // running app listens for it.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => theme(page)).toBe("dark");
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => theme(page)).toBe("light");
    await expect(page).toHaveURL(/\/AppearancePage$/);
  });

  test("a fixed theme ignores the device's colour scheme", async ({ page }) => {
    // The stored theme is the opposite of the device's scheme, so following the device would show.
    await seed(page, { isFirstStart: false, theme_type: "light" });
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto("/RadioListPage");
    await expect.poll(() => theme(page)).toBe("light");
    await expect(page.locator("html")).toHaveCSS("background-color", "rgb(234, 237, 240)");
  });
});

test("a path the app does not know shows the not-found screen", async ({ page }) => {
  await seed(page, { isFirstStart: false });
  await page.goto("/RadioListPage");
  await page.evaluate(() => {
    // pushState changes the address without loading a page and without a popstate event. The event
    // sent next makes the app read the new address, carrying the same state as the entry, as a
    // real one would.
    history.pushState({ idx: 1 }, "", "/NoSuchPage");
    dispatchEvent(new PopStateEvent("popstate", { state: { idx: 1 } }));
  });
  await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
  await page.getByRole("button", { name: "Go to the station list" }).click();
  await expect(page).toHaveURL(/\/RadioListPage$/);
});

// Each path differs from a known one in letter case alone: "/Show/alex", for instance, against
// "/show/alex".
for (const path of ["/radiolistpage", "/RADIOLISTPAGE", "/Show/alex", "/appearancepage"]) {
  test(`a path matches only as written: ${path} is not known`, async ({ page }) => {
    await seed(page, { isFirstStart: false });
    await page.goto("/RadioListPage");
    await page.evaluate((target) => {
      history.pushState({ idx: 1 }, "", target);
      dispatchEvent(new PopStateEvent("popstate", { state: { idx: 1 } }));
    }, path);
    await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
  });
}

test("a screen whose code cannot be fetched shows the reason and a reload", async ({ page }) => {
  await seed(page, { isFirstStart: false, app_lang: "en" });
  await page.goto("/RadioListPage");
  // Blocked only after the list has loaded, so just the appearance screen's separately fetched
  // code fails. The pattern expects built file names such as "AppearancePage-", some characters
  // and ".js".
  await page.route(/AppearancePage-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await openDrawer(page);
  await page.getByRole("button", { name: /Appearance/ }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  // The block has to go before Reload is pressed, or the code would fail to load again.
  await page.unroute(/AppearancePage-[^/]*\.js$/);
  await page.getByRole("button", { name: "Reload" }).click();
  await expect(page.getByRole("button", { name: /Open menu/ })).toBeVisible();
});
