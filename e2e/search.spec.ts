/*
 * Follows a listener from the search field to a station, a programme or a city, and checks the
 * city screen that is reached by its route alone. Most search tests open the screen through the
 * list's button, type a text and look at the three result groups or at the page that a choice
 * leads to. The programme tests first put a route handler in front of the guide's search, which
 * hands the test the same programmes that the app received and can alter them on the way. Clocks,
 * storage changes and handlers are installed before the app opens, since it may use them while
 * starting.
 */
import { expect, test, type Page } from "./fixtures";
import { STATIONS } from "../demo-backend/content/stations";
import { middleProgramme, programmeId } from "./demoGuide";
import { openApp, recordAudioElements, stationRows } from "./stationScreens";

/**
 * If the prefix were missing from the demo stations this would be undefined, and the comparison
 * with `String(spreewelle?.id)` below would fail on the text "undefined".
 */
const spreewelle = STATIONS.find((station) => station.prefix === "spree");

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("button", { name: "Station, city, program..." }).click();
  await expect(page).toHaveURL(/\/RadioSearchPage$/);
}

const field = (page: Page) => page.getByRole("searchbox", { name: "Search" });
const groupTitles = (page: Page) => page.locator(".search-group-title");

test.describe("search", () => {
  test("opens with the field focused and the three groups empty", async ({ page }) => {
    await openSearch(page);
    await expect(field(page)).toBeFocused();
    await expect(groupTitles(page)).toHaveText(["City", "Timeline", "Stations"]);
    await expect(page.getByRole("button", { name: "Request your favourite station" })).toBeVisible();
    // `stationRows` gives the ids of the listed stations, so an empty array means that no row
    // stands on the screen before a text is typed.
    expect(await stationRows(page)).toEqual([]);
    await expect(page.locator(".city-preview")).toHaveCount(0);
    await expect(page.locator(".program-entry")).toHaveCount(0);
  });

  test("a city without stations or programmes shows its row and the two not-found forms", async ({
    page,
  }) => {
    await openSearch(page);
    await field(page).fill("Potsdam");
    await expect(page.getByRole("button", { name: "Potsdam" })).toBeVisible();
    const timelineGroup = page.locator(".search-group-title", { hasText: "Timeline" });
    // The + selector takes only the element directly after the group's title, which ties each
    // message to its own group although both read alike.
    await expect(timelineGroup.locator("+ .search-none-programs")).toHaveText("No stations found");
    const stationsGroup = page.locator(".search-group-title", { hasText: "Stations" });
    await expect(stationsGroup.locator("+ .search-empty")).toContainText("No stations found");
    await expect(stationsGroup.locator("+ .search-empty > img")).toHaveAttribute(
      "src",
      /ic_search_not_found\.svg$/,
    );
    expect(await stationRows(page)).toEqual([]);
  });

  test("a text that finds nothing at all shows only the empty result", async ({ page }) => {
    await openSearch(page);
    await field(page).fill("xqzxqz");
    await expect(page.locator(".search-results.centered .search-empty")).toContainText("No stations found");
    // This result has a layout of its own: the group titles are gone too, unlike for Potsdam,
    // where a found city keeps all groups on screen.
    await expect(groupTitles(page)).toHaveCount(0);
  });

  test("a station is found by its name and opens from the results", async ({ page }) => {
    await recordAudioElements(page);
    await openSearch(page);
    await field(page).fill("Spreewelle");
    await expect(page.getByText("No cities found")).toBeVisible();
    // Polled because the results arrive after typing; the whole array is compared, so a second
    // station in the list would fail the test as well.
    await expect.poll(() => stationRows(page)).toEqual([String(spreewelle?.id)]);
    await page.getByRole("button", { name: /^Spreewelle/ }).click();
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    // Opening a station from the results also starts it: one of the recorded elements must have
    // been given an address that contains the station's prefix.
    await expect
      .poll(() => page.evaluate(() => window.__audioElements.map((audio) => audio.src).join(" ")))
      .toContain("spree");
  });

  test("choosing a city closes search and lists the stations around it, location off", async ({ page }) => {
    await openSearch(page);
    await field(page).fill("Potsd");
    await page.getByRole("button", { name: "Potsdam" }).click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
    await expect(page.getByText("Stations around Potsdam")).toBeVisible();
    await expect(page.getByRole("button", { name: "Location: Off" })).toBeVisible();
    await expect.poll(async () => (await stationRows(page)).length).toBeGreaterThan(0);
  });

  test("with storage full, a chosen city still lists the stations around it for this visit", async ({
    page,
  }) => {
    // Runs in the page before the app's own scripts, so the app never sees the original method.
    // Only the key of the chosen city fails; other keys go to the saved method, with `call`
    // keeping the storage object it was invoked on, so that the rest of the app can still save.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key === "ondira.manual_city")
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        setItem.call(this, key, value);
      };
    });
    await openSearch(page);
    await field(page).fill("Potsd");
    await page.getByRole("button", { name: "Potsdam" }).click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
    await expect(page.getByText("Stations around Potsdam")).toBeVisible();
    await expect.poll(async () => (await stationRows(page)).length).toBeGreaterThan(0);
  });

  test("a city that came without a name lists the stations around you", async ({ page }) => {
    // The demo back-end sends Bernau bei Berlin without a city name; the app keeps it as "Unknown".
    await openSearch(page);
    await field(page).fill("Bernau");
    await page.getByRole("button", { name: "Unknown" }).click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
    // "Unknown" is a placeholder and not a place, so the heading has to fall back to the
    // listener's surroundings; the count below makes sure it is not used as a name.
    await expect(page.getByText("Stations around you")).toBeVisible();
    await expect(page.getByText("Stations around Unknown")).toHaveCount(0);
  });

  // Names just the two fields that the tests read or replace. The real objects hold more, and the
  // changes below spread the whole object so that the app still receives the rest.
  interface FoundProgramme {
    _id: string;
    broadcaster_id: string;
  }

  /**
   * Searches for a show and returns the programmes as the app received them; `change` may alter the guide's real
   * answer on its way (a case the demo guide does not produce by itself).
   */
  async function searchProgrammes(
    page: Page,
    change: (programmes: FoundProgramme[]) => FoundProgramme[] = (programmes) => programmes,
  ): Promise<FoundProgramme[]> {
    const served: FoundProgramme[] = [];
    await page.route(/\/radio\/epg\/search\?/, async (route) => {
      const response = await route.fetch();
      const { msg } = (await response.json()) as { msg: FoundProgramme[] };
      const changed = change(msg);
      // Refills the same array instead of assigning a new one, because the caller holds a
      // reference to it. After a later search it contains the programmes of the latest answer, not
      // a mixture of both.
      served.splice(0, served.length, ...changed);
      // Passing `response` keeps the status and headers of the real answer; only the body is
      // replaced.
      await route.fulfill({ response, json: { msg: changed } });
    });
    await openSearch(page);
    await field(page).fill("Plattenkiste");
    // An entry on screen means that an answer has passed through the handler, so the returned
    // array is filled by then.
    await expect(page.locator(".program-entry").first()).toBeVisible();
    return served;
  }

  test("a programme named in another letter case opens its station and the timeline scrolls to it", async ({
    page,
  }) => {
    // The demo guide spells Spreewelle's guide path "SpreeWelle"; the station's EPG path is "spreewelle".
    const programmes = await searchProgrammes(page);
    const index = programmes.findIndex((programme) => programme.broadcaster_id === "SpreeWelle");
    // findIndex returns -1 when nothing matches, and Playwright's `nth(-1)` means the last
    // element, so without this check the test could go on with a wrong entry.
    expect(index).toBeGreaterThanOrEqual(0);
    // The position in the answer is used as the position on screen, which holds as long as the app
    // lists the programmes in the order received and leaves none out.
    const entry = page.locator(".program-entry").nth(index);
    // The station's name stands between the title and the time line.
    await expect(entry).toContainText(/^PlattenkisteSpreewelle\d{1,2}\.\d{1,2}\. \d\d:\d\d · /);
    await entry.click();
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await expect(page.locator(`[data-program-id="${programmes[index]._id}"]`)).toBeInViewport();
  });

  test("a found programme that the station's guide lacks leaves the timeline scrolling to the one on air", async ({
    page,
  }) => {
    const { onAir } = middleProgramme("spree", 2026, 6, 10);
    await page.clock.install({ time: onAir.startMs + 10 * 60_000 });
    const programmes = await searchProgrammes(page, (found) =>
      found.map((programme) =>
        programme.broadcaster_id === "SpreeWelle" ? { ...programme, _id: "spreewelle-gone" } : programme,
      ),
    );
    const index = programmes.findIndex((programme) => programme._id === "spreewelle-gone");
    expect(index).toBeGreaterThanOrEqual(0);
    await page.locator(".program-entry").nth(index).click();
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    // The expected target comes from the same programme that the clock was set by, ten minutes
    // after its start.
    const active = page.locator(`[data-program-id="${programmeId(onAir)}"]`);
    await expect(active).toContainText("ON AIR");
    await expect(active).toBeInViewport();
  });

  test("a programme of no listed station is ignored", async ({ page }) => {
    const programmes = await searchProgrammes(page, (found) =>
      found.map((programme, position) =>
        position === 0 ? { ...programme, broadcaster_id: "no-such-station" } : programme,
      ),
    );
    expect(programmes[0]?.broadcaster_id).toBe("no-such-station");
    // The click has no visible effect to wait for, so the test shows by a further search that the
    // screen still works and was not left.
    await page.locator(".program-entry").first().click();
    // Search goes on as before: the next text finds its programmes on this screen.
    await field(page).fill("Mittagspause");
    await expect(page.locator(".program-entry").first()).toContainText("Mittagspause");
    await expect(page).toHaveURL(/\/RadioSearchPage$/);
  });

  test("Cancel leaves search", async ({ page }) => {
    await openSearch(page);
    await field(page).fill("Ber");
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });
});

test.describe("city screen", () => {
  /** Nothing in the app opens the city screen yet; the router is sent there as a link would, with the city. */
  async function openCityScreen(page: Page, city: string): Promise<void> {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Ondira" })).toBeVisible();
    await pushCityRoute(page, city);
  }

  async function pushCityRoute(page: Page, city: string): Promise<void> {
    // `pushState` changes the address without raising a popstate event, so the event is sent by
    // hand with the same state; otherwise the router would not notice the new route.
    await page.evaluate((extra) => {
      window.history.pushState({ usr: extra, key: "city", idx: 1 }, "", "/PageRadioListCity");
      window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    }, city);
  }

  test("lists the city's stations after loading them once", async ({ page }) => {
    const cityRequests: string[] = [];
    page.on("request", (request) => {
      // The latitude separates the city's request from those that the station list makes for other
      // places.
      if (request.url().includes("/broadcasters?") && request.url().includes("lat=53.5511"))
        cityRequests.push(request.url());
    });
    // The city travels as one text, its name, latitude and longitude separated by bars; the
    // latitude here is the one the listener above looks for.
    await openCityScreen(page, "Hamburg|53.5511|9.9937");
    await expect(page).toHaveURL(/\/PageRadioListCity$/);
    await expect(page.getByRole("heading", { name: "Hamburg" })).toBeVisible();
    // The first two rows are taken before sorting, so the test fixes which stations lead the list
    // but not their order. Digits sort before letters, hence "2001" first.
    await expect.poll(async () => (await stationRows(page)).slice(0, 2).sort()).toEqual(["2001", "elbe-cr"]);
    expect(cityRequests).toHaveLength(1);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });

  test("says so when the city has no stations", async ({ page }) => {
    // These coordinates lie in the open Atlantic, far from the demo stations.
    await openCityScreen(page, "Atlantis|40.0|-35.0");
    await expect(page.getByText("No radio stations found")).toBeVisible();
  });

  test("without a readable city it goes to the station list", async ({ page }) => {
    await openApp(page);
    // Starting from the search page makes the result visible: had the test stayed on the list, the
    // final address would match even if nothing had happened.
    await page.getByRole("button", { name: "Station, city, program..." }).click();
    await expect(page).toHaveURL(/\/RadioSearchPage$/);
    await pushCityRoute(page, "not a city");
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });
});
