import { expect, test, type Page } from "@playwright/test";
import { PODCAST_FEEDS } from "../demo-backend/content/podcasts";
import { openApp, recordAudioElements } from "./stationScreens";

const tabRow = (page: Page) => page.getByRole("navigation", { name: /Station screens|Senderseiten/ });
const feedsOf = (prefix: string) => PODCAST_FEEDS.filter((feed) => feed.stationPrefix === prefix);
const episodeItems = (page: Page) => page.locator("article.episode-item");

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
    await expect(page.getByRole("heading", { level: 1, name: feed.title })).toBeVisible();
    await expect(page.getByRole("heading", { level: 2, name: feed.title })).toBeVisible();
    await expect(episodeItems(page).first()).toBeVisible();
    // Dates read "MMM d, yyyy" in US English whatever the language.
    await expect(episodeItems(page).locator("time").first()).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });

  test("tapping an episode plays its audio", async ({ page }) => {
    await recordAudioElements(page);
    await openStationPodcasts(page, "alex");
    const first = episodeItems(page).first();
    await expect(first).toBeVisible();
    await first.click();
    await expect
      .poll(() => page.evaluate(() => window.__audioElements.map((audio) => audio.currentSrc).join(" ")))
      .toContain(`/podcasts/${feed.id}/episodes/1.mp3`);
    await expect
      .poll(() => page.evaluate(() => Math.max(0, ...window.__audioElements.map((audio) => audio.currentTime))), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0.3);
  });

  test("the keyboard plays an episode too", async ({ page }) => {
    await recordAudioElements(page);
    await openStationPodcasts(page, "alex");
    const first = episodeItems(page).first();
    await first.focus();
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.evaluate(() => window.__audioElements.map((audio) => audio.currentSrc).join(" ")))
      .toContain(`/podcasts/${feed.id}/episodes/1.mp3`);
  });
});

test.describe("a station with several feeds, some broken", () => {
  const feeds = feedsOf("spree");
  const working = feeds.filter((feed) => feed.kind === "ok");

  test("the list shows the feeds that load, without an error, and a card opens its episodes", async ({ page }) => {
    expect(feeds.length).toBeGreaterThan(1);
    await openStationPodcasts(page, "spree");
    await expect(page).toHaveURL(/\/PodcastListPage$/);
    const cards = page.locator(".podcast-card:not(.podcast-card-placeholder)");
    await expect(cards).toHaveCount(working.length);
    for (const feed of working) await expect(cards.filter({ hasText: feed.title })).toHaveCount(1);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(cards.first()).toContainText(`${working[0].episodeCount} episodes`);

    await cards.first().click();
    await expect(page).toHaveURL(/\/PodcastEpisodesPage$/);
    await expect(page.getByRole("heading", { level: 1, name: working[0].title })).toBeVisible();
    // Several feeds: back returns to the podcast list, not to the stations.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/PodcastListPage$/);
    await expect(cards).toHaveCount(working.length);
  });
});

test.describe("the large feed", () => {
  test("a feed of thousands of episodes shows at once and scrolls", async ({ page }) => {
    const [feed] = feedsOf("isar");
    await openStationPodcasts(page, "isar");
    await expect(page.getByRole("heading", { level: 1, name: feed.title })).toBeVisible({ timeout: 20_000 });
    // Only what is on screen is built.
    expect(await episodeItems(page).count()).toBeLessThan(100);
    await page.locator(".episode-list").evaluate((list) => list.scrollTo(0, 200_000));
    await expect(episodeItems(page).first()).toBeVisible();
  });
});
