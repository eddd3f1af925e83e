/*
 * Checks against a scripted HTTP server what a start sends ahead of the app, and which first
 * screen is picked for a path. The first table covers when the station list is asked for, with
 * which query and device id; the second covers the logo preloads that follow its reply. These
 * cases store preferences, call sendEarlyRequests and then poll, because that call does not wait
 * for the reply. The last table reads only the store and the path.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../config/AppConfig";
import { FakeDeviceInfo } from "../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../platform/preferences/MemoryPreferenceStore";
import type { PreferenceValue } from "../platform/preferences/PreferenceStore";
import { scriptHttp } from "../testing/scriptedHttp";
import { firstScreenAhead, sendEarlyRequests } from "./earlyRequests";
import type { FirstScreen } from "./firstScreens";

beforeEach(() => AppConfig.overrideForTests({ API_KEY: "key-123" }));

describe("sendEarlyRequests over HTTP", () => {
  const MADE_ID = "5e1f0c2a-0000-4000-8000-00000000000a";

  // Each row gives the stored settings, the first screen, the expected query and the expected
  // device id. An undefined screen stands for a station link, and an undefined query means that no
  // request may go out. In the first row the stored "Berlin|52.52|13.405" becomes lat=52.52 and
  // lng=13.405; the city's name is not sent.
  it.each<[string, Record<string, PreferenceValue>, FirstScreen | undefined, string | undefined, string]>([
    [
      "a listener with a city chosen by hand asks for that city's stations",
      { device_id: "device-7", manual_city: "Berlin|52.52|13.405" },
      "radioList",
      "source=mobile_app&lat=52.52&lng=13.405",
      "device-7",
    ],
    [
      "a listener without a city asks for the default list",
      { device_id: "device-7" },
      "radioList",
      "source=mobile_app",
      "device-7",
    ],
    ["a first start, which opens the location request, asks nothing", {}, "locationRequest", undefined, ""],
    [
      "a first start on a station link makes its device id and asks for the default list",
      {},
      undefined,
      "source=mobile_app",
      MADE_ID,
    ],
    [
      "a listener whose list follows the device's position asks nothing",
      { device_id: "device-7", isUserEnableLocation: true },
      "radioList",
      undefined,
      "device-7",
    ],
  ])("%s", async (_case, stored, screen, expectedQuery, expectedUser) => {
    const scenario = await scriptHttp({ "/api/v1/broadcasters": { json: [] } });
    // The server's address is known only once the scenario is set up, so the configuration is set
    // again here.
    AppConfig.overrideForTests({ API_KEY: "key-123", API_BASE_URL: scenario.baseUrl });
    const store = new MemoryPreferenceStore(stored);

    // On a plain first start the call returns before making an id, so the store holds none and the
    // expected user is the empty text. On a station link it takes the id from the fake device and
    // stores it.
    await sendEarlyRequests(store, new FakeDeviceInfo(undefined, "en-GB", [MADE_ID]), screen);

    // The app's own request must be the one sent ahead: it reads the same device id from the store.
    expect(store.get("device_id") ?? "").toBe(expectedUser);
    if (expectedQuery === undefined) {
      // Nothing to wait for: give a request that was wrongly sent the time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await scenario.requests()).toEqual([]);
      return;
    }
    // The request is sent without being awaited, so the test polls until it has arrived.
    await expect.poll(async () => (await scenario.requests()).length).toBe(1);
    const [request] = await scenario.requests();
    expect(request).toMatchObject({ path: "/api/v1/broadcasters", query: expectedQuery });
    // The header must carry the stored id, or the app's later request would not match this one.
    expect(request?.headers["x-app-user"]).toBe(expectedUser);
  });
});

describe("logos of the first rows, fetched once the station list sent ahead is in", () => {
  const stations = ["alex", "spree", "kiez"].map((id) => ({
    id,
    thumbnailUrl: `http://127.0.0.1:9/${id}.svg`,
  }));
  // Addresses are read in document order, so the expected lists check the order of the logos as
  // well.
  const preloaded = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (link) => link.href,
    );

  // Preload links stay in the document's head, so without this a case would also count those of
  // the case before it.
  beforeEach(() => document.head.replaceChildren());

  // With "kiez" as the stored favourite, the reply alex, spree, kiez becomes kiez, alex, spree.
  // The big reply has 2,000 entries of more than 50 characters each, so over 100,000 bytes against
  // the peek limit of 65,536.
  it.each<[string, FirstScreen | undefined, unknown, string[]]>([
    [
      "a start on the station list fetches them, favourites first",
      "radioList",
      stations,
      ["http://127.0.0.1:9/kiez.svg", "http://127.0.0.1:9/alex.svg", "http://127.0.0.1:9/spree.svg"],
    ],
    ["a start on another screen leaves them to the list", undefined, stations, []],
    [
      "a reply too big to read without holding up the page is left to the app",
      "radioList",
      Array.from({ length: 2_000 }, (_, index) => ({
        id: `s${index}`,
        thumbnailUrl: `http://127.0.0.1:9/${index}.svg`,
      })),
      [],
    ],
  ])("%s", async (_case, screen, reply, expected) => {
    const scenario = await scriptHttp({ "/api/v1/broadcasters": { json: reply } });
    AppConfig.overrideForTests({ API_KEY: "key-123", API_BASE_URL: scenario.baseUrl });

    await sendEarlyRequests(
      new MemoryPreferenceStore({ device_id: "device-7", favorites: "kiez" }),
      new FakeDeviceInfo(undefined, "en-GB"),
      screen,
    );

    // The list is asked for in all three cases, since a device id is stored and no position is
    // needed; only the preloads differ.
    await expect.poll(async () => (await scenario.requests()).length).toBe(1);
    // An empty expectation would be met at the first poll, before a wrongly added link could show
    // up, so this case waits first.
    if (expected.length === 0) await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.poll(preloaded).toEqual(expected);
  });
});

describe("firstScreenAhead", () => {
  // An empty store counts as a first start. The path matters only when it is a station link, which
  // wins over the first start too.
  it.each<[string, Record<string, PreferenceValue>, string, string | undefined]>([
    ["a first start opens the location request", {}, "/", "locationRequest"],
    ["a later start opens the station list", { isFirstStart: false }, "/", "radioList"],
    [
      "a later start at another path still opens the station list",
      { isFirstStart: false },
      "/RadioSearchPage",
      "radioList",
    ],
    ["a station link opens its own screen", { isFirstStart: false }, "/show/alex", undefined],
    ["a station link on a first start as well", {}, "/app/show/alex", undefined],
  ])("%s", (_case, stored, path, screen) => {
    expect(firstScreenAhead(new MemoryPreferenceStore(stored), path)).toBe(screen);
  });
});
