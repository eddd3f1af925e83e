/*
 * Drives the expanded player through delayed archive playback, the sleep timer and sharing. Where
 * the time matters, a programme is picked from the guide computed in the test process and the
 * page's clock is set to a moment inside it. Two times then run side by side: page.clock moves
 * countdowns and the app's idea of now, while the audio element's currentTime advances only by
 * real playback. That is why the tests jump the clock with runFor but poll audioState for
 * progress. The clock, the audio hook and any stubs must be installed before openApp.
 */
import { expect, test, type Page } from "./fixtures";
import { programmeId, programmesOfDay } from "./demoGuide";
import { backendUrl } from "./env";
import { openApp, type StoredSettings } from "./stationScreens";
import { timelineEntry } from "./timelinePage";

// From the start, the sleep timer and sharing in real Chromium against the demo back-end.

/** A programme of Radio Alex on 10 June 2026 of at least an hour whose show allows archive playback. */
function rewindable(prefix = "alex") {
  // The hour's minimum leaves room for the offsets the tests add, up to 12 min 30 s after the
  // start or 45 s before the end, so the chosen moment stays inside the programme.
  const found = programmesOfDay(prefix, 2026, 6, 10).find(
    (p) => !p.show.archiveDisabled && p.endMs - p.startMs >= 3_600_000 && p.startMs > 0,
  );
  if (!found) throw new Error(`no rewindable programme of ${prefix}`);
  return found;
}

/**
 * Matches the dialog's English and German names, so the helpers also serve the German test.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: /^(Now playing|Sie hören)$/ });

/** The app's one audio element, caught when it first plays. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the hook is in
  // place before the app can call play.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because `this` has to be the element being played. The
    // original play is still called and its promise handed back, so the app sees no difference; an
    // element outside the document is caught as well.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as { e2eAudio?: HTMLMediaElement }).e2eAudio = this;
      return play.call(this);
    };
  });
}

const audioState = (page: Page) =>
  page.evaluate(() => {
    // Before the first play there is no element, and the result is -1, paused, -1. Neither number
    // can be a real position or volume.
    const audio = (window as { e2eAudio?: HTMLMediaElement }).e2eAudio;
    return {
      currentTime: audio?.currentTime ?? -1,
      paused: audio?.paused ?? true,
      volume: audio?.volume ?? -1,
    };
  });

/** Seconds of a "−12:34" or "Stops in 0:45" reading. */
function secondsOf(text: string): number {
  // The pattern is tied to the end of the text, so a minus sign or words in front are ignored:
  // "−12:34" gives 12 * 60 + 34 = 754. Text without a time gives NaN, which fails the comparisons
  // and lets a poll try again.
  const [minutes, seconds] = (/(\d+):(\d\d)$/.exec(text) ?? []).slice(1).map(Number);
  return minutes * 60 + seconds;
}

/** The station opened by its link at `now`, the expanded player open. */
async function openPlayer(
  page: Page,
  now: number,
  options: { prefix?: string; settings?: StoredSettings; deviceId?: string } = {},
): Promise<void> {
  // The clock and the audio hook come before openApp: installed later, the app could already have
  // read the real time or started its audio.
  await page.clock.install({ time: now });
  await watchAudio(page);
  await openApp(page, {
    path: `/show/${options.prefix ?? "alex"}`,
    settings: options.settings,
    deviceId: options.deviceId,
  });
  await page.getByRole("button", { name: /^(Open player|Player öffnen)$/ }).click();
  await expect(sheet(page)).toBeVisible();
}

/** The archive playlist requests the page makes from now on, as they are made. */
function archivePlaylistRequests(page: Page): URL[] {
  const playlists: URL[] = [];
  // The returned array goes on filling while the test runs, so callers register it before opening
  // the player and can read it again later.
  page.on("request", (request) => {
    if (request.url().includes("/api/v1/audio/archive/playlist.m3u8")) playlists.push(new URL(request.url()));
  });
  return playlists;
}

test.describe("from the start", () => {
  // Evaluated while the tests are being collected, so a guide without a fitting programme fails
  // the file's loading, not a single test.
  const program = rewindable();
  // 12 * 60,000 + 30,000 = 750,000 ms, which puts now 12 min 30 s into the programme.
  const now = program.startMs + 12 * 60_000 + 30_000;

  test("plays the programme on air from its start behind live, pauses in place and goes back to live", async ({
    page,
  }) => {
    const playlists = archivePlaylistRequests(page);
    await openPlayer(page, now);
    const expanded = sheet(page);
    await expanded.getByRole("button", { name: "From the start" }).click();

    await expect(expanded.locator(".player-badge")).toHaveText("Delayed");
    await expect(expanded.getByRole("button", { name: "Pause", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    expect(playlists.length).toBeGreaterThan(0);
    // Each request has to begin exactly at the programme's start and end at the present. The
    // page's clock runs on from now, so an end up to 30 s later is accepted.
    for (const url of playlists) {
      expect(url.searchParams.get("station")).toBe("alex");
      expect(url.searchParams.get("from")).toBe(new Date(program.startMs).toISOString());
      const to = Date.parse(url.searchParams.get("to") ?? "");
      expect(to).toBeGreaterThanOrEqual(now);
      expect(to).toBeLessThan(now + 30_000);
    }
    const started = (await audioState(page)).currentTime;
    await expect
      .poll(async () => (await audioState(page)).currentTime, { timeout: 20_000 })
      .toBeGreaterThan(started + 1);
    const behind = expanded.getByRole("timer", { name: "Behind live" });
    // Starting at the programme's beginning puts the listener 12:30 behind. Audio and clock then
    // move at the same pace; the open seconds leave room for loading time, up to 12:59.
    await expect(behind).toHaveText(/^−12:\d\d$/);

    // Twenty seconds of pause: the distance grows by them, and playback goes on where it stopped.
    await expanded.getByRole("button", { name: "Pause", exact: true }).click();
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    // Read only once the element reports paused, so the position can no longer move while it is
    // being compared.
    const pausedAt = (await audioState(page)).currentTime;
    const behindAtPause = secondsOf((await behind.textContent()) ?? "");
    // Fires twenty seconds of page timers without waiting for them. A reading of 12:34, or 754 s,
    // must then reach at least 774, which is 12:54.
    await page.clock.runFor(20_000);
    await expect
      .poll(async () => secondsOf((await behind.textContent()) ?? ""))
      .toBeGreaterThanOrEqual(behindAtPause + 20);
    await expanded.getByRole("button", { name: "Play", exact: true }).click();
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
    expect((await audioState(page)).currentTime).toBeGreaterThanOrEqual(pausedAt - 0.05);
    // The limit of 3 s is far below the 20 s pause, so a jump ahead to make up for the pause would
    // fail here.
    expect((await audioState(page)).currentTime).toBeLessThan(pausedAt + 3);
    await expect
      .poll(async () => (await audioState(page)).currentTime, { timeout: 20_000 })
      .toBeGreaterThan(pausedAt + 0.5);

    // Skipping works behind live: forward, then back again.
    const beforeSkip = (await audioState(page)).currentTime;
    await expanded.getByRole("button", { name: "Forward 15 seconds" }).click();
    // The margins allow for playback during the clicks: from 10 s, forward lands near 25 and must
    // exceed 22, and back lands near 10 and must stay below 20.
    await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(beforeSkip + 12);
    await expanded.getByRole("button", { name: "Back 15 seconds" }).click();
    await expect.poll(async () => (await audioState(page)).currentTime).toBeLessThan(beforeSkip + 10);

    await page.getByRole("button", { name: "Close player" }).click();
    await expect(page.locator(".mini-player-first")).toHaveText("Delayed");
    await page.getByRole("button", { name: "Open player" }).click();

    // The wait starts before the click, as a request sent earlier than the wait would not be seen.
    const live = page.waitForRequest((request) => request.url().includes("/live/alex/hls/live.m3u8"));
    await sheet(page).getByRole("button", { name: "Back to live" }).click();
    await live;
    await expect(sheet(page).locator(".player-badge")).toHaveText("Live");
    // Live playback offers Stop where delayed playback offers Pause, so the button's name also
    // tells the mode.
    await expect(sheet(page).getByRole("button", { name: "Stop", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(sheet(page).getByRole("button", { name: "From the start" })).toBeVisible();
  });

  test("is asked again up to now as the listener nears the end of what was fetched, and plays on in place", async ({
    page,
  }) => {
    const playlists = archivePlaylistRequests(page);
    await openPlayer(page, now);
    const expanded = sheet(page);
    await expanded.getByRole("button", { name: "From the start" }).click();
    await expect(expanded.getByRole("button", { name: "Pause", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    const seekBar = expanded.getByRole("slider", { name: "Playback position" });
    // The slider's maximum is the fetched length in seconds. With now at 12:30 that is about 750,
    // and 740 leaves ten seconds of slack.
    const fetchedAtFirst = Number(await seekBar.getAttribute("max"));
    expect(fetchedAtFirst).toBeGreaterThan(740);
    // Marks where the later requests begin in the still growing list; slice(askedAtFirst) below
    // skips the ones before it.
    const askedAtFirst = playlists.length;

    // A minute later the listener skips to the end of what was fetched.
    await page.clock.runFor(60_000);
    // End moves a focused slider to its maximum. The step back then leaves the listener about 15 s
    // before the end of the fetched audio, near 735 of 750, instead of on the end itself.
    await seekBar.focus();
    await page.keyboard.press("End");
    await expanded.getByRole("button", { name: "Back 15 seconds" }).click();

    // The first request's own follow-ups may still arrive; the one that counts asks up to the new present.
    const askedUpTo = () =>
      playlists.slice(askedAtFirst).map((url) => Date.parse(url.searchParams.get("to") ?? ""));
    // With no new request yet the maximum is 0 and the poll continues. Follow-ups that ask up to
    // an earlier moment do not satisfy it: the end must be at least the minute later that the
    // clock was moved.
    await expect
      .poll(() => Math.max(0, ...askedUpTo()), { timeout: 30_000 })
      .toBeGreaterThanOrEqual(now + 60_000);
    // A minute more of archive should lengthen the bar by about 60 s; from 750 it has to pass 800.
    await expect
      .poll(async () => Number(await seekBar.getAttribute("max")), { timeout: 15_000 })
      .toBeGreaterThan(fetchedAtFirst + 50);
    await expect(expanded.getByRole("button", { name: "Pause", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    const resumed = (await audioState(page)).currentTime;
    // Fifteen seconds for the step back and ten of tolerance: from 750 the position must be beyond
    // 725. Starting over from the beginning after the new playlist would fail.
    expect(resumed).toBeGreaterThan(fetchedAtFirst - 25);
    await expect
      .poll(async () => (await audioState(page)).currentTime, { timeout: 20_000 })
      .toBeGreaterThan(resumed + 1);
    await expect(expanded.locator(".player-badge")).toHaveText("Delayed");
  });

  test("a station without archive does not offer it", async ({ page }) => {
    // The chosen show itself allows archive playback, so the missing button below is due to the
    // station and not to the programme.
    await openPlayer(page, rewindable("kiez").startMs + 10 * 60_000, { prefix: "kiez" });
    // Waiting for live playback first matters for the absence check below, which would also pass
    // on a player that had not finished loading.
    await expect(sheet(page).getByRole("button", { name: "Stop", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(sheet(page).locator(".player-badge")).toHaveText("Live");
    await expect(sheet(page).getByRole("button", { name: "From the start" })).toHaveCount(0);
  });

  test("an archive without audio for the programme shows a notice and live goes on", async ({
    page,
    request,
  }) => {
    // The project name and the time make the id unique, and the fault rule names it as appUser, so
    // tests running at the same time keep their archive.
    const deviceId = `rewind-fault-${test.info().project.name}-${Date.now()}`;
    const rule = await request.post(`${backendUrl}/__demo/faults`, {
      data: { match: "/api/v1/audio/archive/playlist.m3u8", fault: "status:500", appUser: deviceId },
    });
    // Confirms the rule was accepted before the page opens; without it the archive might answer
    // normally and the notice would never come.
    expect(rule.status()).toBe(201);
    await openPlayer(page, now, { deviceId });
    const expanded = sheet(page);
    // Live has to be playing before the archive is asked for, otherwise the checks at the end
    // could not show that it goes on.
    await expect(expanded.getByRole("button", { name: "Stop", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expanded.getByRole("button", { name: "From the start" }).click();
    await expect(expanded.getByRole("status")).toHaveText(
      "This programme is not in the archive yet. Live goes on.",
    );
    await expect(expanded.locator(".player-badge")).toHaveText("Live");
    await expect(expanded.getByRole("button", { name: "Stop", exact: true })).toBeVisible();
  });

  test("in German and the light theme", async ({ page }) => {
    await openPlayer(page, now, { settings: { app_lang: "de", theme_type: "light" } });
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
    const expanded = sheet(page);
    await expect(expanded.getByLabel("Schlaf-Timer")).toBeVisible();
    // Given a list, toHaveText checks the number of options and their order as well as their
    // wording.
    await expect(expanded.getByLabel("Schlaf-Timer").locator("option")).toHaveText([
      "Aus",
      "15 Min.",
      "30 Min.",
      "45 Min.",
      "60 Min.",
      "90 Min.",
      "Ende dieser Sendung",
    ]);
    await expect(expanded.getByRole("button", { name: "Sender teilen" })).toBeVisible();
    await expanded.getByRole("button", { name: "Von Anfang an" }).click();
    await expect(expanded.locator(".player-badge")).toHaveText("Zeitversetzt");
    await expect(expanded.getByRole("button", { name: "Zurück zu Live" })).toBeVisible();
  });
});

test.describe("sleep timer", () => {
  test("'end of this programme' fades out and stops at the guide's end; playing again works as usual", async ({
    page,
  }) => {
    const program = rewindable();
    // Opens 45 s before the guide's end, so the countdown starts at about 0:45 and reads 0:4x for
    // its first seconds.
    await openPlayer(page, program.endMs - 45_000);
    const expanded = sheet(page);
    await expect(expanded.getByRole("button", { name: "Stop", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expanded.getByLabel("Sleep timer").selectOption({ label: "End of this programme" });
    const remaining = expanded.getByRole("timer");
    await expect(remaining).toHaveText(/^Stops in 0:4\d$/);
    await page.getByRole("button", { name: "Close player" }).click();
    await expect(page.getByRole("img", { name: /^Sleep timer: Stops in 0:\d\d$/ })).toBeVisible();

    // Of the 45 s at most 15 are left now, and the volume must already be below full. The next 20
    // s bring the total to 50, past the programme's end.
    await page.clock.runFor(30_000);
    await expect.poll(async () => (await audioState(page)).volume).toBeLessThan(1);
    await page.clock.runFor(20_000);
    // Play in place of Stop shows that playback has ended, not merely become silent.
    await expect(
      page.locator(".mini-player").getByRole("button", { name: "Play", exact: true }),
    ).toBeVisible();
    await expect(page.getByRole("img", { name: /^Sleep timer/ })).toHaveCount(0);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe("playing");

    await page.locator(".mini-player").getByRole("button", { name: "Play", exact: true }).click();
    await expect(page.locator(".mini-player").getByRole("button", { name: "Stop", exact: true })).toBeVisible(
      {
        timeout: 20_000,
      },
    );
    // The fade must not carry over: playback started afterwards is back at full volume.
    expect((await audioState(page)).volume).toBe(1);
  });

  test("goes on across screens and is cancelled with Off", async ({ page }) => {
    const program = rewindable();
    await openPlayer(page, program.startMs + 10 * 60_000);
    await sheet(page).getByLabel("Sleep timer").selectOption({ label: "30 min" });
    // Thirty minutes may have lost up to ten seconds by the time the text is read.
    await expect(sheet(page).getByRole("timer")).toHaveText(/^Stops in (30:00|29:5\d)$/);
    await page.getByRole("button", { name: "Close player" }).click();
    await page.getByRole("button", { name: "PODCASTS" }).click();
    await expect(page.getByRole("img", { name: /^Sleep timer: Stops in/ })).toBeVisible();
    await page.getByRole("button", { name: "Open player" }).click();
    // The player was closed and another screen shown in between, so the kept value shows that the
    // timer does not depend on the open dialog.
    await expect(sheet(page).getByLabel("Sleep timer")).toHaveValue("30");
    await sheet(page).getByLabel("Sleep timer").selectOption({ label: "Off" });
    await expect(sheet(page).getByRole("timer")).toHaveCount(0);
  });
});

test.describe("sharing", () => {
  // Stands in for the system's share sheet, which a page test cannot operate. It records what the
  // app hands over and resolves at once, as after a completed share; it has to be called before
  // the app is opened.
  async function stubShare(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // The window holds the same array that the stub pushes to, so a later read sees each share
      // in order.
      (window as { e2eShared?: ShareData[] }).e2eShared = shared;
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
      // Answers yes to an app that asks first whether the data can be shared.
      Object.defineProperty(Navigator.prototype, "canShare", { configurable: true, value: () => true });
    });
  }
  const shared = (page: Page) => page.evaluate(() => (window as { e2eShared?: ShareData[] }).e2eShared ?? []);
  const stationLink = `${backendUrl}/show/alex`;

  test("the station from the timeline's title bar and the expanded player, a programme from its card's menu", async ({
    page,
  }) => {
    const program = rewindable();
    await stubShare(page);
    await page.clock.install({ time: program.startMs + 10 * 60_000 });
    await openApp(page, { path: "/show/alex" });
    await page.locator(".station-title-bar").getByRole("button", { name: "Share station" }).click();
    // Comparing the whole list also proves that one click shared exactly once.
    await expect
      .poll(() => shared(page))
      .toEqual([{ title: "Radio Alex", text: "Listen to Radio Alex", url: stationLink }]);

    // The card is found by the id computed from the programme's own start, so the guide in the
    // test and the one on the page must agree.
    const card = timelineEntry(page, programmeId(program));
    // By keyboard: the menu opens on its first entry, Escape closes it back to its button.
    const options = card.getByRole("button", { name: "Programme options" });
    await options.focus();
    await page.keyboard.press("Enter");
    await expect(card.getByRole("menuitem", { name: "Share programme" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(card.getByRole("menu")).toHaveCount(0);
    await expect(options).toBeFocused();
    await options.click();
    await card.getByRole("menuitem", { name: "Share programme" }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    // The first entry is the station shared from the title bar; the programme is the second.
    const [, programme] = await shared(page);
    expect(programme.title).toBe(program.show.title);
    expect(programme.url).toBe(stationLink);
    // The zone is fixed to Berlin, so the expected time does not depend on where the test runs.
    const startTime = new Intl.DateTimeFormat("de-DE", {
      timeZone: "Europe/Berlin",
      hour: "2-digit",
      minute: "2-digit",
    }).format(program.startMs);
    // Only the beginning of the text is fixed: weekday, date and start time in German. What
    // follows is left open.
    expect(programme.text?.startsWith(`Mittwoch, 10. Juni 2026, ${startTime} Uhr`)).toBe(true);
    // Sharing from the menu neither plays the programme nor leaves the menu open.
    await expect(card.getByRole("menu")).toHaveCount(0);
    await expect(page.locator(".mini-player-first")).not.toHaveText(/Archiv|Delayed/);

    await page.getByRole("button", { name: "Open player" }).click();
    await sheet(page).getByRole("button", { name: "Share station" }).click();
    await expect.poll(async () => (await shared(page)).at(-1)?.url).toBe(stationLink);
  });

  test("without a share sheet the link is copied with a confirmation, and the link opens the station", async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // With share undefined on the prototype, the app finds no share function and has to fall
      // back to copying.
      Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: undefined });
    });
    await openApp(page, { path: "/show/alex" });
    await page.locator(".station-title-bar").getByRole("button", { name: "Share station" }).click();
    await expect(page.getByRole("status")).toHaveText("Link copied");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(stationLink);

    // Just the path is opened, resolved against the run's base URL. Reaching the timeline with the
    // station's title shows that the copied link leads back to it.
    await page.goto(new URL(copied).pathname);
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await expect(page.locator(".station-title-bar")).toContainText("Radio Alex");
  });
});
