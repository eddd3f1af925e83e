/*
 * Checks a station's podcast screens against the demo backend: which page the tab opens, how
 * episodes play, and what becomes of duplicate, failing, very large or markup-laden feeds.
 * Expected titles and counts come from the feed table, selected by station prefix. Apart from the
 * German description test, each test reaches the podcasts through one helper. Routes, request
 * listeners and init scripts are registered before the station opens, because feeds are already
 * preloaded at that moment. Playback is observed through the page's recorded audio elements.
 */
import { acceptRefusedHostileMarkup, expect, test, type Page } from "./fixtures";
import { PODCAST_FEEDS, subsetFileUrl } from "../demo-backend/content/podcasts";
import { urls } from "../demo-backend/urls";
import { backendUrl } from "./env";
import { openApp, recordAudioElements } from "./stationScreens";
import { patchStation } from "./stationPatch";

/**
 * Accepts the English and the German label, because the description test runs the app in German.
 */
const tabRow = (page: Page) => page.getByRole("navigation", { name: /Station screens|Senderseiten/ });
/**
 * Filtering keeps the order of the table, on which the tests that take the first feed rely. An
 * unknown prefix gives an empty array, and a feed destructured from it is undefined.
 */
const feedsOf = (prefix: string) => PODCAST_FEEDS.filter((feed) => feed.stationPrefix === prefix);
const episodeItems = (page: Page) => page.locator("article.episode-item");

/**
 * Waits for the timeline page before pressing the tab, so the press cannot come before the station
 * has opened. It returns right after the click and leaves the next page to the caller: one feed
 * leads straight to its episodes, several lead to the list.
 */
async function openStationPodcasts(page: Page, prefix: string): Promise<void> {
  await openApp(page, { path: `/show/${prefix}` });
  await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
  await tabRow(page).getByRole("button", { name: "PODCASTS" }).click();
}

test.describe("a station with one podcast feed", () => {
  const [feed] = feedsOf("alex");

  test("the menu opens its episode page directly and back leads to the station list", async ({ page }) => {
    await openStationPodcasts(page, "alex");
    await expect(page).toHaveURL(/\/PodcastEpisodesPage$/);
    // The title stands on the page twice, as page heading and as the feed's own heading. Naming
    // the level keeps each lookup to a single match.
    await expect(page.getByRole("heading", { level: 1, name: feed.title })).toBeVisible();
    await expect(page.getByRole("heading", { level: 2, name: feed.title })).toBeVisible();
    await expect(episodeItems(page).first()).toBeVisible();
    // Dates read "MMM d, yyyy" in US English whatever the language.
    await expect(episodeItems(page).locator("time").first()).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);

    await page.getByRole("button", { name: "Back" }).click();
    // Back passes over the timeline the test came through and goes to the station list.
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });

  test("the episode page shows the feed's picture and its episodes' pictures once they have loaded", async ({
    page,
  }) => {
    await openStationPodcasts(page, "alex");
    const pictures = [
      page.locator(".podcast-header img"),
      episodeItems(page).first().locator("img"),
      episodeItems(page).nth(1).locator("img"),
    ];
    for (const picture of pictures) {
      await expect(picture).toHaveAttribute("data-status", "loaded");
      // The optional numbered part lets one pattern fit both the feed's picture, alex-magazin.png,
      // and an episode's, such as alex-magazin/1.png.
      await expect(picture).toHaveAttribute("src", /\/images\/podcasts\/alex-magazin(\/\d+)?\.png$/);
      await expect(picture).toHaveCSS("opacity", "1");
      // An image without usable data has a natural width of 0, so 600 shows that picture data
      // really arrived and not only that the status attribute was set.
      expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(600);
    }
  });

  test("tapping an episode plays its audio", async ({ page }) => {
    // The recorder has to be in place before the app loads, since the checks below read the
    // elements it collects.
    await recordAudioElements(page);
    await openStationPodcasts(page, "alex");
    const first = episodeItems(page).first();
    await expect(first).toBeVisible();
    await first.click();
    // Joins the sources of all recorded elements into one text, so it does not matter which of
    // them plays. An element without a source only adds an empty piece.
    await expect
      .poll(() => page.evaluate(() => window.__audioElements.map((audio) => audio.currentSrc).join(" ")))
      .toContain(`/podcasts/${feed.id}/episodes/1.mp3`);
    // The leading 0 keeps Math.max from returning -Infinity while no element exists. Passing 0.3
    // seconds shows that the audio runs, not merely that the file was selected.
    await expect
      .poll(
        () => page.evaluate(() => Math.max(0, ...window.__audioElements.map((audio) => audio.currentTime))),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0.3);
  });

  test("the keyboard plays an episode too", async ({ page }) => {
    await recordAudioElements(page);
    await openStationPodcasts(page, "alex");
    const first = episodeItems(page).first();
    // Focus is put on the article itself, so it must be focusable and answer Enter without any
    // pointer event.
    await first.focus();
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.evaluate(() => window.__audioElements.map((audio) => audio.currentSrc).join(" ")))
      .toContain(`/podcasts/${feed.id}/episodes/1.mp3`);
  });
});

test.describe("a station with several feeds, some broken", () => {
  const feeds = feedsOf("spree");
  // Feeds of any other kind are expected to be left out, so the number of cards is derived from
  // these alone.
  const working = feeds.filter((feed) => feed.kind === "ok");

  test("the list shows the feeds that load, without an error, and a card opens its episodes", async ({
    page,
  }) => {
    // Guards the premise of the test: a station with a single feed would open the episodes
    // directly and never show the list.
    expect(feeds.length).toBeGreaterThan(1);
    await openStationPodcasts(page, "spree");
    await expect(page).toHaveURL(/\/PodcastListPage$/);
    // Placeholders carry the card class as well and would be counted as feeds if they were not
    // excluded.
    const cards = page.locator(".podcast-card:not(.podcast-card-placeholder)");
    await expect(cards).toHaveCount(working.length);
    for (const feed of working) await expect(cards.filter({ hasText: feed.title })).toHaveCount(1);
    // Feeds that fail raise no alert as long as others load. The missing progress indicator,
    // checked next, shows that loading has ended for the failed ones too.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // Order counts here: the first card must belong to the first working feed of the table, whose
    // title is expected again on the next page.
    await expect(cards.first()).toContainText(`${working[0].episodeCount} episodes`);

    await cards.first().click();
    await expect(page).toHaveURL(/\/PodcastEpisodesPage$/);
    await expect(page.getByRole("heading", { level: 1, name: working[0].title })).toBeVisible();
    // Several feeds: back returns to the podcast list, not to the stations.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/PodcastListPage$/);
    await expect(cards).toHaveCount(working.length);
  });

  test("a feed the station lists twice shows once and is fetched once", async ({ page }) => {
    const [twice] = working;
    const broken = feeds.find((feed) => feed.kind !== "ok")!;
    // Three entries hold two distinct addresses, of which one loads, so a single card is expected.
    const listed = [twice, twice, broken].map((feed) => urls.podcastFeed(backendUrl, feed.id));
    // The altered station and the request listener below must both be set before the app opens;
    // set later, they would miss the first load.
    await patchStation(page, "spree", { podcasts: listed });
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(request.url()));
    await openStationPodcasts(page, "spree");
    await expect(page).toHaveURL(/\/PodcastListPage$/);
    const cards = page.locator(".podcast-card:not(.podcast-card-placeholder)");
    await expect(cards.filter({ hasText: twice.title })).toHaveCount(1);
    // Only when loading has ended is the number of cards final, and only then can the requests be
    // counted without another one still to come.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    // The silent preload on opening and the list's visible load are one load, joined.
    expect(fetched.filter((url) => url === listed[0])).toHaveLength(1);
  });
});

test.describe("a feed whose document type has an internal subset", () => {
  // Chosen by its property, so the test follows the feed to whichever station lists it. That
  // station may list no other feed, since the episode page is expected directly.
  const feed = PODCAST_FEEDS.find((candidate) => candidate.internalSubset)!;

  test("shows its episodes and never asks for the file the subset names", async ({ page }) => {
    const requested: string[] = [];
    page.on("request", (request) => requested.push(request.url()));
    await openStationPodcasts(page, feed.stationPrefix);
    await expect(page).toHaveURL(/\/PodcastEpisodesPage$/);
    await expect(page.getByRole("heading", { level: 1, name: feed.title })).toBeVisible();
    await expect(episodeItems(page).first()).toBeVisible();
    // Finding the feed's own request first proves that the listener was recording; without it, the
    // absence checked below could come from an empty record.
    expect(requested).toContain(urls.podcastFeed(backendUrl, feed.id));
    expect(requested).not.toContain(subsetFileUrl(backendUrl, feed));
  });
});

test.describe("the large feed", () => {
  test("a feed of thousands of episodes is parsed off the main thread, shows at once and scrolls", async ({
    page,
  }) => {
    const [feed] = feedsOf("isar");
    // The wait is created before the station opens and awaited afterwards. A worker that starts
    // during the opening would be missed if the wait began later.
    const parserStarted = page.waitForEvent("worker", {
      predicate: (worker) => worker.url().includes("podcastParseWorker"),
    });
    await openStationPodcasts(page, "isar");
    await parserStarted;
    await expect(page.getByRole("heading", { level: 1, name: feed.title })).toBeVisible({ timeout: 20_000 });
    // Only what is on screen is built.
    expect(await episodeItems(page).count()).toBeLessThan(100);
    // Jumps 200,000 px in one go, far past the rows built so far, so the list has to build the
    // rows of the new place before any can be visible.
    await page.locator(".episode-list").evaluate((list) => list.scrollTo(0, 200_000));
    await expect(episodeItems(page).first()).toBeVisible();
  });
});

test.describe("a feed that fails", () => {
  test("shows the error with a reload that loads the feed again", async ({ page }) => {
    const [feed] = feedsOf("alex");
    const feedUrl = urls.podcastFeed(backendUrl, feed.id);
    // The first load fails both straight from the host and through the feed proxy.
    let failures = 2;
    // Catches the feed's own address and any request that carries it in a url parameter. The
    // counter lets 2 and 1 abort and passes everything from 0 down, so the reload succeeds. This
    // relies on two attempts per load: a third would get through and the error would not appear.
    await page.route(
      (url) => url.href === feedUrl || url.searchParams.get("url") === feedUrl,
      (route) => (failures-- > 0 ? route.abort("connectionreset") : route.continue()),
    );
    await openStationPodcasts(page, "alex");
    await expect(page.getByRole("alert")).toContainText("Failed to load podcasts");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await page.getByRole("button", { name: "Reload" }).click();
    await expect(page.getByRole("heading", { level: 1, name: feed.title })).toBeVisible();
  });
});

test.describe("descriptions in a feed", () => {
  const [feed] = feedsOf("alex");
  // Markup that must not run: an image error handler, an svg load handler, a script and a
  // javascript link. Each calls __xss with its own number, so a recorded call tells which one ran.
  // The sentence is repeated three times to make the text long enough to be folded behind a
  // button.
  const hostile =
    `<p>${"Eine lange Beschreibung, damit sie sich aufklappen lässt. ".repeat(3)}</p>` +
    `<img src=x onerror="__xss(1)"><svg onload="__xss(2)"></svg><script>__xss(3)</script>` +
    `<p><a href="javascript:__xss(4)">bad link</a> <a href="https://feed-site.example/more">good link</a></p>`;

  test.beforeEach(async ({ page, context }) => {
    await recordAudioElements(page);
    // Init scripts run before the page's own, so __xss exists before any description is shown. If
    // it were missing, a handler that ran would only throw and leave no trace in the list.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      Object.assign(window, { __xssCalls: calls, __xss: (n: unknown) => calls.push(n) });
    });
    // Registered on the context because the link opens a new tab, which routes of this page do not
    // cover. The answer is given locally, so no network is needed.
    await context.route("https://feed-site.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "ok" }),
    );
    // The real feed, with hostile HTML as the first episode's description.
    await page.route(urls.podcastFeed(backendUrl, feed.id), async (route) => {
      const response = await route.fetch();
      // A text pattern replaces the first match only, so just the first episode changes. CDATA
      // lets the HTML stand in the XML unescaped. The replacement must contain no dollar
      // sequences, which replace would interpret.
      const xml = (await response.text()).replace(
        "<item>",
        `<item><description><![CDATA[${hostile}]]></description>`,
      );
      // Passing the response along keeps the status and headers of the real answer while the body
      // is exchanged.
      await route.fulfill({ response, body: xml });
    });
  });

  test("expand in the app language, run nothing, and open only web links, in a new tab", async ({
    page,
    context,
    cspViolations,
  }) => {
    // The shared helper takes no settings, so its steps are repeated here with German as the app
    // language.
    await openApp(page, { path: "/show/alex", settings: { app_lang: "de" } });
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await tabRow(page).getByRole("button", { name: "PODCASTS" }).click();
    const first = episodeItems(page).first();
    await first.getByRole("button", { name: "mehr" }).click();
    await expect(first.getByRole("button", { name: "weniger" })).toBeVisible();
    // Only images that still carry the handler are ruled out; an image without it may remain.
    await expect(first.locator(".safe-html script, .safe-html svg, .safe-html img[onerror]")).toHaveCount(0);

    let opened = 0;
    context.on("page", () => opened++);
    await first.getByText("bad link").click();
    // A tab that does not open gives no event to wait for, so the test allows 300 ms for one to
    // appear before it counts.
    await page.waitForTimeout(300);
    expect(opened).toBe(0);
    // The wait and the click start together, because a tab that opens at once would be missed by a
    // wait begun after the click.
    const [popup] = await Promise.all([context.waitForEvent("page"), first.getByText("good link").click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe("https://feed-site.example/more");
    // The opened page gets neither a handle on the app's window nor, as the next check shows, the
    // address it was opened from.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await popup.evaluate(() => document.referrer)).toBe("");
    expect(await page.evaluate(() => (window as unknown as { __xssCalls: unknown[] }).__xssCalls)).toEqual(
      [],
    );
    // Neither the toggle nor the links started the episode.
    const sources = await page.evaluate(() => window.__audioElements.map((audio) => audio.currentSrc));
    // Narrowed to episode files, so an audio element with another source, such as a live stream,
    // does not count.
    expect(sources.filter((src) => src.includes("/episodes/"))).toEqual([]);
    await expect(page).toHaveURL(/\/PodcastEpisodesPage$/);
    // Comes last, so that violations recorded during all the steps above are included.
    acceptRefusedHostileMarkup(cspViolations);
  });
});
