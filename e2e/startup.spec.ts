/*
 * Checks what the app does while it starts: which screen it opens, which code it fetches for that,
 * when fonts and manifest are requested, and how it gets a device id. Storage and browser features
 * are prepared by init scripts or through openApp, so they are in place before the app's code
 * runs. The order of loading is read afterwards from the browser's own performance entries, whose
 * times count from the same start of navigation.
 */
import { expect, test } from "./fixtures";
import { STATIONS } from "../demo-backend/content/stations";
import { openApp, stationRows } from "./stationScreens";

test.describe("first route", () => {
  test("a first start opens the location request", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/LocationRequestPage$/);
  });

  test("a later start opens the station list", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("ondira.isFirstStart", "false"));
    await page.goto("/");
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });

  test.describe("fetches the code of the screen it opens and not the other one's", () => {
    // The two cases mirror each other: the chunk one start must fetch is the one the other must
    // leave alone.
    for (const { start, firstStart, opens, notFetched } of [
      { start: "a first start", firstStart: true, opens: "LocationRequestPage", notFetched: "RadioListPage" },
      {
        start: "a later start",
        firstStart: false,
        opens: "RadioListPage",
        notFetched: "LocationRequestPage",
      },
    ]) {
      test(start, async ({ page }) => {
        // String(true) gives "true", the same text JSON would, so the app reads it as a boolean.
        await page.addInitScript(
          (first) => localStorage.setItem("ondira.isFirstStart", String(first)),
          firstStart,
        );
        await page.goto("/");
        await expect(page).toHaveURL(new RegExp(`/${opens}$`));
        // Waits until the network has been quiet for a while, so a late fetch of the other
        // screen's code would be in the entries too.
        await page.waitForLoadState("networkidle");
        const chunks = await page.evaluate(() =>
          performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
        );
        expect(chunks.some((path) => path.startsWith(`/assets/${opens}-`))).toBe(true);
        // Comparing the filtered list with an empty one, instead of testing for a match, prints
        // the offending paths when it fails.
        expect(chunks.filter((path) => path.startsWith(`/assets/${notFetched}-`))).toEqual([]);
      });
    }
  });
});

test.describe("text faces", () => {
  test("are asked for once the first content has painted, and the station list then shows in Inter", async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => stationRows(page)).toEqual(STATIONS.map((station) => String(station.id)));
    // The faces are declared only once they are asked for, so a loaded Inter face shows both that they came and
    // that the styles declaring them did.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((face) => face.family.includes("Inter") && face.status === "loaded"),
        ),
      )
      .toBe(true);
    // A missing paint entry gives NaN, and any comparison with NaN fails. With no .woff2 entry the
    // minimum would be Infinity, so it is the font check above that proves a face was loaded.
    const order = await page.evaluate(() => ({
      firstContent: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      firstFace: Math.min(
        ...performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.endsWith(".woff2"))
          .map((entry) => entry.startTime),
      ),
    }));
    expect(order.firstFace).toBeGreaterThanOrEqual(order.firstContent);
  });
});

test.describe("manifest", () => {
  test("is named in the page once the first content has painted", async ({ page }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { manifestNamedAt?: number };
      // Observes document itself, because the script runs before the page's elements are parsed.
      // Only the first sighting of the link is kept.
      new MutationObserver(() => {
        if (seen.manifestNamedAt === undefined && document.querySelector('link[rel="manifest"]'))
          seen.manifestNamedAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await expect.poll(() => stationRows(page)).toEqual(STATIONS.map((station) => String(station.id)));
    await expect(page.locator('head > link[rel="manifest"]')).toHaveAttribute(
      "href",
      "/manifest.webmanifest",
    );
    // performance.now() and startTime share one origin, so the two values can be compared
    // directly.
    const order = await page.evaluate(() => ({
      firstContent: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      named: (window as unknown as { manifestNamedAt?: number }).manifestNamedAt ?? Number.NaN,
    }));
    expect(order.named).toBeGreaterThanOrEqual(order.firstContent);
  });
});

test.describe("device id", () => {
  test("a page without crypto.randomUUID and with a stored id of another type lists the stations", async ({
    page,
  }) => {
    // Plain-HTTP origins have no randomUUID; a number under the id's key is what an older or foreign build left.
    await page.addInitScript(() => {
      delete (Crypto.prototype as Partial<Crypto>).randomUUID;
    });
    await openApp(page, { settings: { device_id: 42 } });
    await expect.poll(() => stationRows(page)).toEqual(STATIONS.map((station) => String(station.id)));
    // If no id was stored, the "null" fallback parses to null, and toMatch fails on anything that
    // is not a string, including the seeded 42.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("ondira.device_id") ?? "null"));
    // The shape of a random UUID: version digit 4, then a group that starts with 8, 9, a or b.
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
