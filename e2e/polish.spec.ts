/*
 * Checks details of appearance and feedback across several screens: theme colours, positions in
 * pixels, confirmations, marks on what plays, ways out of the player and empty results. Colours
 * are read as computed styles in the page and judged in the test by a contrast ratio or luminance,
 * or compared as text where one exact value is wanted. Bounding boxes are snapshots that do not
 * retry, so tests wait for the content, and for movement to end, before measuring. Tests that need
 * a particular programme install the browser clock before opening the app.
 */
import { expect, test, type Locator, type Page } from "./fixtures";
import { STATIONS } from "../demo-backend/content/stations";
import { middleProgramme, programmeId, programmesOfDay } from "./demoGuide";
import {
  allowLocation,
  BERLIN,
  injectFault,
  OCEAN,
  openApp,
  stationRows,
  type StoredSettings,
} from "./stationScreens";
import { scrollTimelineTo, timelineEntry } from "./timelinePage";

const DARK: StoredSettings = { theme_type: "dark" };
const LIGHT: StoredSettings = { theme_type: "light" };

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Takes the rgb() or
 * rgba() text of a computed style and uses its first three numbers; alpha is ignored, so a
 * translucent colour is rated as if it were opaque. A text without three numbers gives NaN, which
 * fails every comparison.
 */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    // Undoes the sRGB curve, because the weights below apply to linear light: 128 / 255 = 0.502
    // becomes about 0.216.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Runs from 1 for equal colours to 21 for black and white, (1 + 0.05) / (0 + 0.05). Sorting puts
 * the lighter colour first, so the order of the arguments does not matter.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The callback runs in the page and cannot see variables of the test, so the property name is
 * passed as an argument. It must be the hyphenated CSS name; getPropertyValue returns nothing for
 * backgroundColor.
 */
const css = (target: Locator, property: string) =>
  target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The colour an element's background shows, looked up through its transparent ancestors. */
const shownBackground = (target: Locator) =>
  target.evaluate((element) => {
    // Starts at the element itself and ends at the first background that is not fully transparent.
    // A half-transparent one is returned as it is, without being mixed with what lies behind it.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
    }
    // White stands in for the page canvas when no element up to the root paints a background.
    return "rgb(255, 255, 255)";
  });

test.describe("colours follow the theme", () => {
  test("the archive play icon and the picture stand-in are drawn in the text colour on dark cards", async ({
    page,
  }) => {
    const { previous, onAir } = middleProgramme("alex", 2026, 6, 10);
    await page.clock.install({ time: onAir.startMs + 10 * 60_000 });
    await openApp(page, { path: "/show/alex", settings: DARK });
    const past = timelineEntry(page, programmeId(previous));
    await scrollTimelineTo(page, past, -1);
    const icon = past.locator(".timeline-play");
    await expect(icon).toBeVisible();
    const card = past.locator(".timeline-card");
    // The icon shows its colour as a background, so that property is read and not the text colour.
    // A ratio of 3 is the WCAG minimum for graphics.
    expect(contrast(await css(icon, "background-color"), await shownBackground(card))).toBeGreaterThan(3);
  });

  // Without "as const" both values of a pair would widen to string or boolean, and the theme could
  // no longer be passed as a setting.
  for (const [theme, dark] of [
    ["dark", true],
    ["light", false],
  ] as const) {
    test(`loading placeholders follow the ${theme} theme`, async ({ page, request }) => {
      // Theme and project name make the id distinct, so the fault injected for one run is not used
      // up by another running in parallel.
      const deviceId = `polish-shimmer-${theme}-${test.info().project.name}`;
      // Delays one station request by three seconds, which keeps the placeholders on screen long
      // enough to read their colours. It must be in place before the app sends that request.
      await injectFault(request, {
        match: "/broadcasters?",
        appUser: deviceId,
        fault: "latency:3000",
        times: 1,
      });
      await openApp(page, { settings: { theme_type: theme }, deviceId });
      const boxes = page.locator(".placeholder-box");
      await expect(boxes.first()).toBeVisible();
      // Reads all boxes in a single call, so none can disappear between two readings when the
      // stations arrive.
      const shades = await boxes.evaluateAll((all) =>
        all.map((box) => getComputedStyle(box).backgroundColor),
      );
      // The limits lie far apart on purpose: rgb(50, 50, 50) has about 0.03 and passes as dark,
      // rgb(200, 200, 200) about 0.58 and passes as light.
      for (const shade of shades) {
        if (dark) expect(luminance(shade)).toBeLessThan(0.1);
        else expect(luminance(shade)).toBeGreaterThan(0.5);
      }
    });
  }

  test("episode separators are the theme's divider, not a fixed light grey", async ({ page }) => {
    await openApp(page, { path: "/show/alex", settings: DARK });
    await page.locator(".menu-tabs").getByRole("button", { name: "PODCASTS" }).click();
    const episode = page.locator("article.episode-item").first();
    await expect(episode).toBeVisible();
    // Compared as the exact text the browser gives for white at 20 percent opacity, including the
    // spaces after the commas.
    expect(await css(episode, "border-bottom-color")).toBe("rgba(255, 255, 255, 0.2)");
  });

  test("in the light theme the pills stand out from the page and Location: On has a visible border", async ({
    page,
    context,
  }) => {
    // Both parts are needed for the toggle to read On: the browser's permission with a position,
    // and the stored setting passed below.
    await allowLocation(context, BERLIN);
    await openApp(page, { settings: { ...LIGHT, isUserEnableLocation: true } });
    await expect(page.getByText("Location: On")).toBeVisible();
    // The common reference for both borders. It is read from the element alone, without a search
    // through its ancestors, so the page element has to paint its own background.
    const page0 = await css(page.locator(".radio-list-page"), "background-color");
    expect(
      contrast(await css(page.locator(".input-search-pill"), "border-top-color"), page0),
    ).toBeGreaterThanOrEqual(3);
    const ring = page.locator(".location-toggle-content");
    expect(contrast(await css(ring, "border-top-color"), page0)).toBeGreaterThanOrEqual(3);
  });
});

test.describe("layout", () => {
  test("on a 320 px phone the tab row sits in the middle", async ({ page }) => {
    // Set before opening, so the app is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page, { path: "/show/spree" });
    const tabs = page.locator(".menu-tabs").getByRole("button");
    await expect(tabs).toHaveCount(3);
    // The station frame slides in from the right, and the row opens: measured once both have ended.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    const first = (await tabs.first().boundingBox())!;
    const last = (await tabs.last().boundingBox())!;
    // Takes the centre from the outer edges of the row: a first tab at x 40 and a last one at x
    // 200 with width 80 give (40 + 200 + 80) / 2 = 160, half the viewport.
    const middle = (first.x + last.x + last.width) / 2;
    expect(Math.abs(middle - 160)).toBeLessThanOrEqual(2);
  });

  test("the last guide card can be scrolled fully above the bottom panel", async ({ page }) => {
    await openApp(page, { path: "/show/spree" });
    await expect(page.locator("[data-program-id]").first()).toBeVisible();
    const list = page.locator(".timeline-refresh");
    // One jump may not reach the end, because the list can grow when its end comes into view. Each
    // round jumps, waits 150 ms and measures again; 30 rounds keep the loop from running forever.
    for (let round = 0; round < 30; round++) {
      const atEnd = await list.evaluate(async (element) => {
        element.scrollTop = element.scrollHeight;
        await new Promise((done) => setTimeout(done, 150));
        // One pixel of slack is needed because scrollTop can be fractional while the two heights
        // are rounded.
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
      if (atEnd) break;
    }
    await page.waitForTimeout(300);
    const last = page.locator("[data-program-id]").last();
    const card = (await last.locator(".timeline-card").boundingBox())!;
    const panel = (await page.locator(".app-menu-bottom").boundingBox())!;
    // Coordinates grow downwards, so the card's lower edge must not pass the panel's upper edge: a
    // card at y 500 with height 90 ends at 590 and clears a panel that begins at 600.
    expect(card.y + card.height).toBeLessThanOrEqual(panel.y);
  });

  test("the appearance screen's top bar has the panel gradient of the other screens", async ({ page }) => {
    await openApp(page, { settings: DARK });
    const listBar = await css(page.locator(".radio-list-top-bar"), "background-image");
    // Without this check both bars could have no background image, and the comparison at the end
    // would pass on two equal values of "none".
    expect(listBar).toContain("gradient");
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: /Appearance/ }).click();
    await expect(page).toHaveURL(/\/AppearancePage$/);
    // Compared with the value read from the station list, so the gradient may change as long as
    // both screens share it.
    expect(await css(page.locator(".appearance-page > header"), "background-image")).toBe(listBar);
  });

  test("nothing found: a modest picture with the message in the upper part of the screen", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Station, city, program..." }).click();
    await page.getByRole("searchbox", { name: "Search" }).fill("qqqqzz");
    const picture = page.locator(".search-empty > img");
    await expect(picture).toBeVisible();
    expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(120);
    const message = (await page.getByText("No stations found").first().boundingBox())!;
    // On a viewport 900 px high, the message has to begin above 300.
    expect(message.y).toBeLessThan(page.viewportSize()!.height / 3);
  });

  test("the logo image shows its left arc whole: its outer columns are empty", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    const logo = page.getByRole("img", { name: "Ondira" });
    await expect(logo).toBeVisible();
    const edges = await logo.evaluate(async (image: HTMLImageElement) => {
      // Drawing an image that is not ready leaves the canvas empty, and the edges would then seem
      // clear whatever the logo looks like.
      await image.decode();
      const canvas = document.createElement("canvas");
      // The canvas takes the image's natural size, so each of its columns is one column of the
      // picture, unaffected by the size shown on screen.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const opaque = (x: number) => {
        const column = context.getImageData(x, 0, 1, canvas.height).data;
        // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values stand at 3,
        // 7, 11 and so on. Anything above 0 counts, which includes faint smoothed edges.
        for (let i = 3; i < column.length; i += 4) if (column[i] > 0) return true;
        return false;
      };
      // Looks at the two outermost columns on each side: for a width of 100 these are 0, 1, 98 and
      // 99.
      return { left: opaque(0) || opaque(1), right: opaque(canvas.width - 1) || opaque(canvas.width - 2) };
    });
    expect(edges).toEqual({ left: false, right: false });
  });
});

test.describe("confirmation", () => {
  const today = programmesOfDay("spree", 2026, 6, 10);
  // The last but one programme of the day. The tests set the clock one minute into the second, so
  // this one is still to come as long as the day has at least four.
  const coming = today[today.length - 2];

  test("adding a programme to the calendar names the downloaded file", async ({ page }) => {
    await page.clock.install({ time: today[1].startMs + 60_000 });
    await openApp(page, { path: "/show/spree" });
    const entry = timelineEntry(page, programmeId(coming));
    await scrollTimelineTo(page, entry);
    // The wait begins before the click, since a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent("download");
    await entry.getByRole("button", { name: "Add to calendar" }).click();
    const file = await download;
    // The expected text is taken from the download itself, so the test fixes no file name and only
    // requires that message and file agree.
    await expect(page.getByRole("status")).toHaveText(file.suggestedFilename());
  });

  test("handed to the share sheet, it says Added", async ({ page }) => {
    // Replaces the browser's share functions before the app's scripts run. With canShare saying
    // yes and share succeeding at once, the result does not depend on what the test browser
    // supports.
    await page.addInitScript(() => {
      Object.assign(navigator, { canShare: () => true, share: () => Promise.resolve() });
    });
    await page.clock.install({ time: today[1].startMs + 60_000 });
    await openApp(page, { path: "/show/spree", settings: { app_lang: "en" } });
    const entry = timelineEntry(page, programmeId(coming));
    await scrollTimelineTo(page, entry);
    await entry.getByRole("button", { name: "Add to calendar" }).click();
    await expect(page.getByRole("status")).toHaveText("Added");
  });
});

test.describe("what plays is marked", () => {
  // Takes a container, so the same lookup can check one row and also count the marks in the whole
  // page.
  const nowPlaying = (within: Locator) => within.getByRole("img", { name: "Now playing" });

  test("the playing station in the list, the search results and the favourites sheet", async ({ page }) => {
    // Made into text because the stored favourites and the attribute selector below both need the
    // id in that form.
    const spreewelle = String(STATIONS.find((station) => station.prefix === "spree")!.id);
    await openApp(page, { settings: { favorites: spreewelle } });
    await expect.poll(() => stationRows(page)).not.toEqual([]);
    await page
      .getByRole("button", { name: /Spreewelle/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    // Playback has started once a Pause or Stop shows; a tablet shows more than one of them.
    await expect(
      page
        .getByRole("button", { name: "Pause" })
        .or(page.getByRole("button", { name: "Stop" }))
        .first(),
    ).toBeVisible({
      timeout: 20_000,
    });
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
    const row = page.locator(`[data-station-id="${spreewelle}"]`).first();
    await expect(nowPlaying(row)).toBeVisible();
    // A single mark in the whole body shows that no other station is marked, which the check on
    // the row alone would not tell.
    await expect(nowPlaying(page.locator("body"))).toHaveCount(1);
    // The mark also belongs to the accessible name of the row's button, after the station's name,
    // so a screen reader announces it.
    await expect(row.getByRole("button", { name: /Spreewelle.*Now playing/ })).toBeVisible();

    await page.getByRole("button", { name: "My favourites" }).click();
    const sheet = page.getByRole("dialog", { name: "My favourites" });
    await expect(nowPlaying(sheet)).toBeVisible();
    await sheet.getByRole("button", { name: "Close" }).click();

    await page.getByRole("button", { name: "Station, city, program..." }).click();
    await page.getByRole("searchbox", { name: "Search" }).fill("Spree");
    await expect(nowPlaying(page.locator(`[data-station-id="${spreewelle}"]`))).toBeVisible();
  });

  test("the archive programme that plays is marked in the guide; the one before is not", async ({ page }) => {
    const { previous, onAir } = middleProgramme("alex", 2026, 6, 10);
    await page.clock.install({ time: onAir.startMs + 10 * 60_000 });
    await openApp(page, { path: "/show/alex" });
    const past = timelineEntry(page, programmeId(previous));
    await scrollTimelineTo(page, past, -1);
    // Checked before the tap as well, so the mark that follows is known to come from playing this
    // programme.
    await expect(nowPlaying(past)).toHaveCount(0);
    await past.getByRole("button", { name: previous.show.title }).click();
    await expect(nowPlaying(past)).toBeVisible();
    await expect(past).toHaveAttribute("data-playing", "true");
    // One mark in the entire guide means that the programme on air stays unmarked while the
    // archive plays.
    await expect(nowPlaying(page.locator("[data-program-id]"))).toHaveCount(1);
  });
});

test.describe("the expanded player", () => {
  const sheet = (page: Page) => page.getByRole("dialog", { name: /^(Now playing|Sie hören)$/ });

  test("names the station beside the programme on air; the mini player keeps its two lines", async ({
    page,
  }) => {
    const { onAir } = middleProgramme("spree", 2026, 6, 10);
    await page.clock.install({ time: onAir.startMs + 10 * 60_000 });
    await openApp(page, { path: "/show/spree" });
    const open = page.getByRole("button", { name: "Open player" });
    // The title stands on the second line and the subheadline on the first. Opening the station is
    // enough to fill both; the test starts nothing itself.
    await expect(page.locator(".mini-player-second")).toHaveText(onAir.show.title);
    await expect(page.locator(".mini-player-first")).toHaveText(onAir.show.subheadline);
    await open.click();
    const station = sheet(page).locator(".expanded-player-station");
    await expect(station).toHaveText("Spreewelle");
    await expect(station.locator(".radio-logo")).toBeVisible();
    await expect(sheet(page).getByRole("heading", { name: onAir.show.title })).toBeVisible();
  });

  test("leads to the live transcript and the visualisation; back returns to the station", async ({
    page,
  }) => {
    await openApp(page, { path: "/show/spree" });
    await page.getByRole("button", { name: "Open player" }).click();
    await sheet(page).getByRole("button", { name: "Live transcript" }).click();
    await expect(page).toHaveURL(/\/RadioTranscriptPage$/);
    // The sheet must close when it leads elsewhere, or it would lie over the page just opened.
    await expect(sheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);

    // Going back does not bring the sheet back, so it is opened again for the second way out.
    await page.getByRole("button", { name: "Open player" }).click();
    await sheet(page).getByRole("button", { name: "Visualisation" }).click();
    await expect(page).toHaveURL(/\/RadioVisualPage$/);
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe("search and empty places", () => {
  test("programme results name their station on the second line", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Station, city, program..." }).click();
    await page.getByRole("searchbox", { name: "Search" }).fill("Jazz");
    const entries = page.locator(".program-entry");
    await expect(entries.first()).toBeVisible();
    // Takes the direct child spans in document order, the programme first and the station second.
    // This read does not wait for anything, so the entry has to be visible beforehand.
    const lines = await entries.first().locator(".program-entry-texts > span").allTextContents();
    expect(lines[0]).toMatch(/Jazz/);
    // Any station may come first among the results, so a fragment of one of these names is enough.
    expect(lines[1]).toMatch(
      /Spreewelle|Radio Alex|Kiezfunk|Hafenradio|Elbe|Isarfunk|Alpenwelle|Dom|Rheinklang|Messestadt|Auwald|Dreisam/,
    );
  });

  test("no stations near you offers the search and choosing a city", async ({ page, context }) => {
    // A position is granted here but has no station around it, which is a different case from
    // having no position at all.
    await allowLocation(context, OCEAN);
    await openApp(page, { settings: { isUserEnableLocation: true } });
    await expect(page.getByText("No stations found near you")).toBeVisible();
    await page.getByRole("button", { name: "Choose a city" }).click();
    await expect(page).toHaveURL(/\/RadioSearchPage$/);
    // Both offers lead to the same search page, so the test returns in between to try the second
    // one from the empty list.
    await page.goBack();
    await page.getByRole("button", { name: "Search for a station" }).click();
    await expect(page).toHaveURL(/\/RadioSearchPage$/);
    // A city chosen there fills the list.
    await page.getByRole("searchbox", { name: "Search" }).fill("Berlin");
    await page.getByRole("button", { name: "Berlin" }).first().click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
    // The chosen city takes precedence over the device's position, which has not changed and still
    // has no stations nearby.
    await expect(page.getByText("Stations around Berlin")).toBeVisible();
    await expect.poll(() => stationRows(page)).not.toEqual([]);
  });
});
