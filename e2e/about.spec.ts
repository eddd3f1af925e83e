/*
 * Drives the about page in a real browser: its layout, the links in a station's description, and
 * markup that tries to run script. Each test enters at a station's address, passes the timeline
 * and goes on to the about tab; changes to the station's data and the script recorder are set up
 * before that. The script tests judge by two records, the calls made to `__xss` and the dialogs
 * that opened.
 */
import { acceptRefusedHostileMarkup, expect, test, type Page } from "./fixtures";
import { XSS_PAYLOADS } from "../src/utils/xssCorpus";
import { openApp } from "./stationScreens";
import { patchStation } from "./stationPatch";

const tabRow = (page: Page) => page.getByRole("navigation", { name: /Station screens|Senderseiten/ });
const logo = (page: Page) => page.getByTestId("station-logo");
const description = (page: Page) => page.locator(".radio-description");
const titleBar = (page: Page) => page.locator("header.station-title-bar");

/**
 * A station's address leads to its timeline first. Waiting for each URL keeps the tab click, and
 * whatever the caller does next, from acting on the page before.
 */
async function openAbout(page: Page, prefix: string): Promise<void> {
  await openApp(page, { path: `/show/${prefix}` });
  await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
  await tabRow(page).getByRole("button", { name: "ABOUT" }).click();
  await expect(page).toHaveURL(/\/RadioAboutPage$/);
}

/** Records every attempt of a payload to run, and every dialog a page script might open. */
async function watchForScripts(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer dismisses dialogs itself; without the dismissal
  // here the page would stay blocked.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Init scripts run ahead of the page's own scripts on each later load, so this must be called
  // before the app is opened. Each load starts again with an empty array.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.assign(window, { __xssCalls: calls, __xss: (n: unknown) => calls.push(n) });
  });
  return dialogs;
}

/** Payload kinds tried in the real browser; the unit tests run the whole corpus. */
const BROWSER_KINDS = [
  "<script>__xss(1)",
  "onerror=__xss(101)",
  "<svg onload",
  "srcdoc=",
  "<details open",
  "<base href",
  "data:text/html,<script>",
  "<math><mtext><table><mglyph><style>",
  "<svg></p><style>",
  "<noscript>",
  "<form action",
  "position:fixed",
];

/**
 * Gives undefined when `watchForScripts` was not called before the load, so a forgotten call fails
 * the comparison with an empty array.
 */
const xssCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __xssCalls: unknown[] }).__xssCalls);

test.describe("the about page", () => {
  test("shows the station's name, logo and description", async ({ page }) => {
    await openAbout(page, "alex");
    await expect(titleBar(page).getByRole("heading", { level: 1, name: "Radio Alex" })).toBeVisible();
    await expect(logo(page).getByRole("img", { name: "Radio Alex" })).toBeVisible();
    await expect(description(page).getByRole("link", { name: "alex.example.org" })).toBeVisible();
    await expect(page.getByText(/Top played songs/)).toHaveCount(0);
  });

  // Only "#" with six digits counts as a colour here. "#0F0" would be valid CSS, yet it must leave
  // the background transparent, which the browser reports as rgba(0, 0, 0, 0).
  for (const [color, background] of [
    ["#00FF00", "rgb(0, 255, 0)"],
    ["00FF00", "rgba(0, 0, 0, 0)"],
    ["#0F0", "rgba(0, 0, 0, 0)"],
  ]) {
    test(`a logo colour of "${color}" gives the background ${background}`, async ({ page }) => {
      await patchStation(page, "alex", { logoBgColor: color });
      await openAbout(page, "alex");
      await expect(logo(page)).toHaveCSS("background-color", background);
    });
  }

  test("a level-2 heading is one pixel larger than a level-1 heading", async ({ page }) => {
    await openAbout(page, "alex");
    await expect(description(page).locator("h1")).toHaveCSS("font-size", "17px");
    await expect(description(page).locator("h2")).toHaveCSS("font-size", "18px");
    await expect(description(page)).toHaveCSS("font-size", "16px");
  });

  test("the column is 500 wide with the logo centred on a tablet, full width with the logo at the start on a phone", async ({
    page,
  }, testInfo) => {
    await openAbout(page, "alex");
    const column = await page.locator(".radio-about-column").boundingBox();
    const box = await logo(page).boundingBox();
    const viewport = page.viewportSize()!;
    expect(column && box).toBeTruthy();
    // The project name picks the layout to expect. With 0 digits, `toBeCloseTo` accepts a
    // difference below half a pixel.
    if (testInfo.project.name === "tablet") {
      expect(column!.width).toBeCloseTo(500, 0);
      expect(box!.x + box!.width / 2).toBeCloseTo(viewport.width / 2, 0);
    } else {
      // The column leaves 16 pixels on either side: a viewport of 390 gives a width of 358, with
      // the logo starting at 16.
      expect(column!.width).toBeCloseTo(viewport.width - 32, 0);
      expect(box!.x).toBeCloseTo(16, 0);
    }
  });
});

test.describe("links in a station's description", () => {
  test("a web link opens in a new tab that has no hold on the app", async ({ page, context }) => {
    // Routed on the context, because the new tab is a page of its own that a route on `page` would
    // not cover.
    await context.route("https://alex.example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Mitmachen</title>" }),
    );
    await openAbout(page, "alex");
    // The wait starts together with the click, so a tab that opens at once is not missed.
    const [popup] = await Promise.all([
      context.waitForEvent("page"),
      description(page).getByRole("link", { name: "alex.example.org" }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe("https://alex.example.org/mitmachen");
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/\/RadioAboutPage$/);
  });

  test("links of any other scheme open nothing and leave the app where it is", async ({ page, context }) => {
    const dialogs = await watchForScripts(page);
    // The data: link calls back through `opener`, so a run in a new tab would still be recorded in
    // the app's window. The relative link is caught by the URL check instead.
    await patchStation(page, "alex", {
      description:
        `<p><a href="javascript:__xss('js')">js</a> <a href="JaVaScRiPt:__xss('case')">case</a> ` +
        `<a href="data:text/html,<script>opener.__xss('data')</script>">data</a> ` +
        `<a href="/RadioListPage">relative</a> <a href="vbscript:__xss('vb')">vb</a> <a>none</a></p>`,
    });
    await openAbout(page, "alex");
    let opened = 0;
    context.on("page", () => opened++);
    // Found by text and not by role, since an anchor without an href, like the last one, has no
    // link role.
    for (const name of ["js", "case", "data", "relative", "vb", "none"]) {
      await description(page).getByText(name, { exact: true }).click();
    }
    // Nothing signals that a tab did not open, so a late one gets a fixed time to appear.
    await page.waitForTimeout(300);
    expect(opened).toBe(0);
    await expect(page).toHaveURL(/\/RadioAboutPage$/);
    expect(await xssCalls(page)).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test("hostile descriptions render without running anything", async ({ page, context, cspViolations }) => {
    test.slow();
    const dialogs = await watchForScripts(page);
    await context.route(/evil\.example|ok\.example/, (route) => route.fulfill({ body: "" }));
    // One of each kind, each on its own page load: an unclosed payload would swallow the ones after it.
    const payloads = XSS_PAYLOADS.filter((payload) => BROWSER_KINDS.some((kind) => payload.includes(kind)));
    // Guards the loop below: if the filter matched nothing, the loop would pass without having
    // tested a payload.
    expect(payloads.length).toBeGreaterThanOrEqual(10);
    let current = "";
    // The patch is a function so that it reads `current` when it is called; registered once, it
    // serves each payload in turn.
    await patchStation(page, "alex", () => ({ description: `${current}<p>end of description</p>` }));
    for (const payload of payloads) {
      current = payload;
      await openAbout(page, "alex");
      await expect(titleBar(page).getByRole("heading", { level: 1, name: "Radio Alex" })).toBeVisible();
      // Hovering sets off handlers such as onmouseover. A hover that fails is ignored, because the
      // verdict comes from the recorded calls.
      for (const element of await description(page).locator("*").all()) {
        await element.hover({ force: true, timeout: 500 }).catch(() => undefined);
      }
      await expect(
        description(page).locator("script, iframe, svg, math, form, style, object, embed, img[onerror]"),
      ).toHaveCount(0);
      expect(await xssCalls(page), payload).toEqual([]);
      // One frame is the page itself. A payload inside an iframe would record its calls in that
      // frame's window, where `xssCalls` does not look.
      expect(page.frames(), payload).toHaveLength(1);
    }
    await page.waitForTimeout(300);
    // The array now holds only what the last payload did, as each load renewed it, while `dialogs`
    // has gathered over all the loads.
    expect(await xssCalls(page)).toEqual([]);
    expect(dialogs).toEqual([]);
    acceptRefusedHostileMarkup(cspViolations);
  });
});
