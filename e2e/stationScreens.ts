import type { APIRequestContext, BrowserContext, Locator, Page } from "@playwright/test";
import { backendUrl } from "./env";

/** Settings as the app keeps them in localStorage: under "ondira." and JSON-encoded. */
export type StoredSettings = Record<string, boolean | number | string>;

/**
 * Opens the app as a listener who has been through the first start already (unless `settings` say otherwise),
 * with a device id of the test's own, so fault rules can aim at this page alone.
 */
export async function openApp(
  page: Page,
  options: { settings?: StoredSettings; deviceId?: string; path?: string } = {},
): Promise<void> {
  const settings: StoredSettings = { isFirstStart: false, ...options.settings };
  if (options.deviceId) settings.device_id = options.deviceId;
  await page.addInitScript((values: StoredSettings) => {
    // Only on the first load of the test: a reload must see what the app stored meanwhile.
    if (sessionStorage.getItem("e2e.seeded")) return;
    sessionStorage.setItem("e2e.seeded", "1");
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`ondira.${key}`, JSON.stringify(value));
  }, settings);
  await page.goto(options.path ?? "/");
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** A few kilometres from the Alexanderplatz: the nearest demo city is Berlin. */
export const BERLIN: Position = { latitude: 52.52, longitude: 13.41 };
/** Mid-Atlantic: no demo station within reach. */
export const OCEAN: Position = { latitude: 40, longitude: -35 };

/** Location granted to the app, with the device at `position`. */
export async function allowLocation(context: BrowserContext, position: Position): Promise<void> {
  await context.setGeolocation(position);
  await context.grantPermissions(["geolocation"]);
}

/**
 * The browser reports location as denied for this site (it never prompts again) and refuses every position query.
 * Playwright can grant permissions but not deny them, so the page's own answers are replaced.
 */
export async function blockLocationForever(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === "geolocation"
        ? Promise.resolve(
            Object.assign(new EventTarget(), {
              state: "denied",
              name: "geolocation",
              onchange: null,
            }) as PermissionStatus,
          )
        : query(descriptor);
    const refuse = (_success: PositionCallback, failure?: PositionErrorCallback | null) =>
      failure?.({
        code: 1,
        message: "denied",
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
    navigator.geolocation.getCurrentPosition = refuse;
  });
}

/** A browser without geolocation: the app counts the location service as switched off. */
export async function removeGeolocation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { geolocation?: Geolocation }).geolocation;
  });
}

declare global {
  interface Window {
    /** Every media element the app started, for tests that check that audio really plays. */
    __audioElements: HTMLMediaElement[];
  }
}

/** Keeps every media element the app plays, so a test can read its position. */
export async function recordAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__audioElements = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.__audioElements.includes(this)) window.__audioElements.push(this);
      return play.call(this);
    };
  });
}

/** The ids of the stations shown (rows or cards), top to bottom, inside `within` or the whole page. */
export async function stationRows(page: Page, within?: Locator): Promise<string[]> {
  const scope = within ?? page.locator("body");
  return scope
    .locator("[data-station-id]")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-station-id") ?? ""));
}

/** A fault rule of the demo back-end for this device's requests only. */
export async function injectFault(
  request: APIRequestContext,
  rule: { match: string; appUser: string; fault: string; times?: number },
): Promise<void> {
  const response = await request.post(`${backendUrl}/__demo/faults`, { data: rule });
  if (!response.ok()) throw new Error(`fault rule refused: ${response.status()} ${await response.text()}`);
}

/**
 * Screens without a tab (transcript, visual, city): the router is sent there as a link inside the app would, with
 * `extra` as the route's extra object.
 */
export async function openRoute(page: Page, path: string, extra: unknown = null): Promise<void> {
  await page.evaluate(
    ([target, usr]) => {
      window.history.pushState({ usr, key: target, idx: 1 }, "", target);
      window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    },
    [path, extra] as const,
  );
}
