/*
 * Checks in a real browser that a podcast feed without CORS headers reaches the app through the
 * proxy and that one of its episodes plays, then that the app's own page arrives with the expected
 * security headers and policy. Both tests take the proxy's address from `feedProxyUrl`, so the
 * feed request and the policy that permits it are held to the same value.
 */
import { PODCAST_FEEDS } from "../demo-backend/content/podcasts";
import { feedProxyUrl } from "./env";
import { expect, test, type Page } from "./fixtures";
import { openApp, recordAudioElements } from "./stationScreens";

// The hosts of the internet that are not the operator's: Radio Dom's feed is on the station's own server, which
// sends no CORS headers, so the app reads it through the feed proxy.

const feed = PODCAST_FEEDS.find((candidate) => candidate.onStationServer)!;
const episodeItems = (page: Page) => page.locator("article.episode-item");

test("a station whose feed host sends no CORS headers shows its episodes and plays one", async ({ page }) => {
  const feedRequests: string[] = [];
  // Listens before the app opens, so the first feed request is counted too; the equality below
  // then allows exactly one proxied request.
  page.on("request", (request) => {
    if (request.url().includes("feed")) feedRequests.push(request.url());
  });
  await recordAudioElements(page);
  await openApp(page, { path: `/show/${feed.stationPrefix}` });
  await page
    .getByRole("navigation", { name: /Station screens|Senderseiten/ })
    .getByRole("button", { name: "PODCASTS" })
    .click();
  await expect(page.getByRole("heading", { level: 1, name: feed.title })).toBeVisible();
  await expect(episodeItems(page).first()).toBeVisible();
  const viaProxy = feedRequests.filter((url) => url.startsWith(`${feedProxyUrl}/feed?url=`));
  expect(viaProxy.map((url) => new URL(url).searchParams.get("url"))).toEqual([
    expect.stringMatching(new RegExp(`/podcasts/${feed.id}/feed\\.xml$`)),
  ]);

  await episodeItems(page).first().click();
  // With no recorded element the 0 keeps Math.max from returning -Infinity; a time above 0.3 s
  // means that playback really advances.
  await expect
    .poll(
      () => page.evaluate(() => Math.max(0, ...window.__audioElements.map((audio) => audio.currentTime))),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0.3);
});

test("the app is served with its content policy, no framing and only geolocation for itself", async ({
  page,
}) => {
  const response = await page.goto("/");
  const headers = response?.headers() ?? {};
  // Browsers ignore frame-ancestors in a meta element, so this directive has to come as a header
  // while the others are read from the page.
  expect(headers["content-security-policy"]).toBe("frame-ancestors 'none'");
  expect(headers["permissions-policy"]).toMatch(/^geolocation=\(self\), camera=\(\)/);
  expect(headers).toMatchObject({
    "cross-origin-opener-policy": "same-origin",
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
  });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  for (const directive of ["script-src 'self'", "worker-src 'self'", "object-src 'none'", "base-uri 'none'"])
    expect(policy).toContain(directive);
  expect(policy).toContain(feedProxyUrl);
  expect(policy).not.toContain("unsafe-eval");
});
