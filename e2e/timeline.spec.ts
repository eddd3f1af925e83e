/*
 * Drives a station's timeline in a browser: where it opens, paging, archive playback, guide data
 * that does not parse, day headers, descriptions, calendar export and reloading. The tests take
 * their programmes from the demo guide, set the browser's clock relative to a programme's start
 * and then open the station, so which entry counts as on air follows from that clock. Route
 * changes, init scripts and request listeners have to be in place before the station is opened,
 * because opening it already loads the guide and renders the list. Assertions then find entries by
 * programme id rather than by position.
 */
import { expect, test, type Page } from "./fixtures";
import { readFileSync } from "node:fs";
import ICAL from "ical.js";
import { gapInGuide, middleProgramme, programmeId, programmesOfDay } from "./demoGuide";
import { backendUrl } from "./env";
import { scrollTimelineTo, timelineEntry } from "./timelinePage";
import { openApp } from "./stationScreens";

/** Opens the station from the station list with the browser's clock at `now`. */
async function openStation(page: Page, name: RegExp, now: number, lang?: "en" | "de"): Promise<void> {
  // The URL check makes this fit only for stations that stay on the timeline; one without a guide
  // moves on to its about page, so that test calls tapStation directly.
  await tapStation(page, name, now, lang);
  await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
}

async function tapStation(page: Page, name: RegExp, now: number, lang?: "en" | "de"): Promise<void> {
  // The clock goes in before the app loads, so that code reading the time at startup already sees
  // `now`. Installed later, the app could have picked the programme on air by the machine's real
  // date.
  await page.clock.install({ time: now });
  await openApp(page, lang ? { settings: { app_lang: lang } } : {});
  await page.getByRole("button", { name }).first().click();
}

const entry = timelineEntry;

/**
 * Only the id is typed, since the tests pick programmes by it; the other fields stay unknown, so a
 * change may put in values of a wrong form.
 */
type GuideProgramme = Record<string, unknown> & { _id: string };

/** Serves Radio Alex's real guide with its programmes changed by `change`, for content the demo data lacks. */
async function patchGuide(page: Page, change: (programmes: GuideProgramme[]) => unknown[]): Promise<void> {
  // The trailing wildcard also matches a query string after the station's name. Call this before
  // opening the station, or the first guide load goes past it unchanged.
  await page.route("**/radio/epg/alex-berlin**", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { msg: GuideProgramme[] };
    // Passing `response` keeps the back-end's status and headers, and the spread keeps the other
    // fields of the body; only the programme list in `msg` is replaced.
    await route.fulfill({ response, json: { ...body, msg: change(body.msg) } });
  });
}

/** "10 Jun", in German "10. Jun": the archive label's date, US English month in the Berlin day. */
function archiveDay(ms: number, lang: "en" | "de" = "en"): string {
  // The fixed zone makes the label independent of the machine running the test: 00:30 on 10 June
  // in Berlin is 22:30 UTC on 9 June, and still gives day 10. Day and month are formatted apart
  // because en-US would join them as "Jun 10".
  const day = new Intl.DateTimeFormat("en-US", { timeZone: "Europe/Berlin", day: "numeric" }).format(ms);
  const month = new Intl.DateTimeFormat("en-US", { timeZone: "Europe/Berlin", month: "short" }).format(ms);
  return lang === "de" ? `${day}. ${month}` : `${day} ${month}`;
}

test.describe("timeline", () => {
  test("opening a station shows its timeline scrolled to the programme on air", async ({ page }) => {
    const { onAir } = middleProgramme("alex", 2026, 6, 10);
    // Ten minutes past the start puts the clock inside the programme, so it is the one on air and
    // not one just beginning.
    await openStation(page, /Radio Alex/, onAir.startMs + 10 * 60_000);
    const active = entry(page, programmeId(onAir));
    await expect(active).toContainText("ON AIR");
    await expect(active).toContainText(onAir.show.title);
    await expect(active).toBeInViewport();
  });
  test("the timeline's first render draws the programmes around the one on air, never the top of the guide", async ({
    page,
  }) => {
    // Every entry the timeline ever puts in the page, painted or not, read as it is inserted: a render at the top
    // of the guide replaced by a jump within the same task would leave the first entries here.
    await page.addInitScript(() => {
      // The same array is hung on window and filled by the hooks below, so the test can read the
      // collected indexes once the page has settled.
      const inserted: number[] = [];
      Object.assign(window, { insertedTimelineEntries: inserted });
      // Must run after the insertion, as `closest` finds the timeline page only once the node is
      // attached beneath it. Descendants are read too, because a whole subtree can be built
      // detached and inserted in one call; text nodes carry no index and are skipped.
      const record = (node: Node) => {
        if (!(node instanceof HTMLElement) || !node.closest(".timeline-page")) return;
        for (const slot of [node, ...node.querySelectorAll<HTMLElement>("[data-index]")])
          if (slot.dataset.index !== undefined) inserted.push(Number(slot.dataset.index));
      };
      // The original methods are taken before the prototype is changed; the replacements call them
      // with the same `this` and return the inserted node, so callers see normal DOM behaviour.
      const { appendChild, insertBefore } = Node.prototype;
      Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
        const added = appendChild.call(this, node) as T;
        record(added);
        return added;
      };
      Node.prototype.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null): T {
        const added = insertBefore.call(this, node, child) as T;
        record(added);
        return added;
      };
    });
    const { onAir } = middleProgramme("alex", 2026, 6, 10);
    await openStation(page, /Radio Alex/, onAir.startMs + 10 * 60_000);
    const active = entry(page, programmeId(onAir));
    await expect(active).toBeInViewport();
    // If no ancestor carried the attribute this would become NaN, and the comparison with 20 below
    // would fail rather than pass unnoticed.
    const onAirIndex = Number(
      await active.evaluate((node) => node.closest<HTMLElement>("[data-index]")?.dataset.index),
    );
    const inserted = await page.evaluate(
      () => (window as unknown as { insertedTimelineEntries: number[] }).insertedTimelineEntries,
    );
    // This guards the next check: with the programme on air at index 5, even a render from index 0
    // would satisfy "greater than -5". At index 30, for example, the lowest inserted entry has to
    // be 21 or higher.
    expect(onAirIndex).toBeGreaterThan(20);
    expect(Math.min(...inserted)).toBeGreaterThan(onAirIndex - 10);
  });

  test("the list is a keyboard stop whose page keys reach programmes beyond those rendered", async ({
    page,
  }) => {
    const { onAir } = middleProgramme("alex", 2026, 6, 10);
    await openStation(page, /Radio Alex/, onAir.startMs + 10 * 60_000);
    await expect(entry(page, programmeId(onAir))).toBeInViewport();
    const list = page.getByRole("region", { name: "Timeline" });
    const scrollTop = () => list.evaluate((area) => area.scrollTop);
    // The opening scroll to the programme on air settles first; a late one would undo the key's scroll.
    await expect
      .poll(async () => {
        // Two readings 300 ms apart must agree before the scroll counts as settled; otherwise the
        // poll tries again.
        const first = await scrollTop();
        await page.waitForTimeout(300);
        return (await scrollTop()) === first;
      })
      .toBe(true);
    // Read only after the list has settled, since the distance moved by the End key is measured
    // from here.
    const before = await scrollTop();
    await list.focus();
    await page.keyboard.press("End");
    // The guide reaches seven days ahead: the end of the list lies days of programmes below the one on air.
    await expect.poll(async () => (await scrollTop()) - before).toBeGreaterThan(2000);
  });

  test("between two programmes it scrolls to the next one", async ({ page }) => {
    const { gapStartMs, next } = gapInGuide("alex", 2026, 6, 1);
    await openStation(page, /Radio Alex/, gapStartMs + 5 * 60_000);
    const upcoming = entry(page, programmeId(next));
    await expect(upcoming).toBeInViewport();
    await expect(upcoming).not.toContainText("ON AIR");
    // Checked over the whole page, so that no other entry is marked as on air during the gap
    // either.
    await expect(page.getByText("ON AIR")).toHaveCount(0);
  });

  test("a past programme plays from the archive, and the programme on air returns to live", async ({
    page,
  }) => {
    const { previous, onAir } = middleProgramme("alex", 2026, 6, 10);
    await openStation(page, /Radio Alex/, onAir.startMs + 10 * 60_000);
    await expect(entry(page, programmeId(onAir))).toBeInViewport();
    // The earlier programme lies above the one on air and may not be rendered yet, so it is
    // scrolled to before it is tapped.
    await scrollTimelineTo(page, entry(page, programmeId(previous)), -1);
    await entry(page, programmeId(previous)).getByRole("button", { name: previous.show.title }).click();
    const miniPlayer = page.locator(".mini-player");
    await expect(miniPlayer).toContainText(`Archive · ${archiveDay(previous.startMs)}`);
    await expect(miniPlayer).toContainText(previous.show.title);

    await page.getByRole("button", { name: "Open player" }).click();
    const seekBar = page.getByRole("slider", { name: "Playback position" });
    await expect.poll(async () => Number(await seekBar.inputValue()), { timeout: 20_000 }).toBeGreaterThan(1);
    await page.getByRole("button", { name: "Close player" }).click();

    await entry(page, programmeId(onAir)).getByRole("button", { name: onAir.show.title }).click();
    await expect(miniPlayer).toContainText(onAir.show.subheadline);
    // The shortened word is contained in both "Archive" and "Archiv", so it covers the English and
    // the German label.
    await expect(miniPlayer).not.toContainText("Archiv");
  });
  test("a programme whose time does not read is left out, and the rest of the guide shows", async ({
    page,
  }) => {
    const { previous, onAir, next } = middleProgramme("alex", 2026, 6, 10);
    // flatMap lets one programme turn into two items: a copy with an unreadable start time and a
    // bare string that is no object at all. A guide of 30 programmes thus arrives with 31 items.
    await patchGuide(page, (programmes) =>
      programmes.flatMap((program): unknown[] =>
        program._id === programmeId(previous)
          ? [{ ...program, epgBroadcastStartTime: "10. Juni, 18 Uhr" }, "not a programme"]
          : [program],
      ),
    );
    await openStation(page, /Radio Alex/, onAir.startMs + 10 * 60_000);
    await expect(entry(page, programmeId(onAir))).toContainText("ON AIR");
    await expect(entry(page, programmeId(next))).toBeVisible();
    // Comes after the checks on the neighbouring programmes, because a count of zero would also
    // hold while the guide is still loading.
    await expect(entry(page, programmeId(previous))).toHaveCount(0);
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
  });

  test("a station without guide opened from the list ends on its about page; from the menu it shows the empty text", async ({
    page,
  }) => {
    const { onAir } = middleProgramme("alex", 2026, 6, 10);
    await tapStation(page, /Elbe Community Radio/, onAir.startMs);
    await expect(page).toHaveURL(/\/RadioAboutPage$/);
    await expect(page.getByRole("button", { name: "ABOUT" })).toHaveAttribute("aria-current", "page");
    // The same station is now reached through the menu, where the timeline stays open with its
    // empty text instead of giving way to the about page.
    await page.getByRole("button", { name: "TIMELINE" }).click();
    await expect(page).toHaveURL(/\/RadioTimeLinePage$/);
    await expect(page.getByText("No shows available")).toBeVisible();
    await expect(page.getByRole("button", { name: "TIMELINE" })).toHaveAttribute("aria-current", "page");
  });

  for (const [lang, tomorrowText, dayAfterText] of [
    ["en", "Tomorrow", "Friday, 12 June"],
    ["de", "Morgen", "Freitag, 12. Juni"],
  ] as const) {
    test(`day headers in ${lang} read ${tomorrowText} for tomorrow and ${dayAfterText} after it`, async ({
      page,
    }) => {
      const today = programmesOfDay("alex", 2026, 6, 10);
      const tomorrow = programmesOfDay("alex", 2026, 6, 11);
      const dayAfter = programmesOfDay("alex", 2026, 6, 12);
      // One minute into the last programme of 10 June it is still that day, so 11 June reads as
      // tomorrow and 12 June is the first day written out with its weekday.
      await openStation(page, /Radio Alex/, today[today.length - 1].startMs + 60_000, lang);
      // The day header sits beside the programme inside a shared wrapper, so the wrapper is found
      // by the entry it contains and the header is looked up from there.
      const header = (id: string) =>
        page.locator(".timeline-entry", { has: entry(page, id) }).locator(".timeline-day");
      await scrollTimelineTo(page, entry(page, programmeId(tomorrow[0])));
      await expect(header(programmeId(tomorrow[0]))).toHaveText(tomorrowText);
      await scrollTimelineTo(page, entry(page, programmeId(dayAfter[0])));
      await expect(header(programmeId(dayAfter[0]))).toHaveText(dayAfterText);
    });
  }

  test("a description of 81 characters has the more/less toggle, one of 80 has none", async ({ page }) => {
    const { onAir, next } = middleProgramme("alex", 2026, 6, 10);
    // The two lengths lie on either side of the limit: 80 characters still show in full, 81 are
    // the first to be shortened.
    const lengths = new Map([
      [programmeId(onAir), 81],
      [programmeId(next), 80],
    ]);
    await patchGuide(page, (programmes) =>
      programmes.map((program) => {
        const length = lengths.get(program._id);
        return length === undefined ? program : { ...program, description: "x".repeat(length) };
      }),
    );
    await openStation(page, /Radio Alex/, onAir.startMs + 60_000);
    const long = entry(page, programmeId(onAir));
    // The entry has to be present first; one not yet rendered would have no toggle either, and the
    // count of zero would prove nothing.
    await expect(entry(page, programmeId(next))).toBeVisible();
    await expect(entry(page, programmeId(next)).getByRole("button", { name: "more" })).toHaveCount(0);
    await long.getByRole("button", { name: "more" }).click();
    await expect(long.getByRole("button", { name: "less" })).toHaveAttribute("aria-expanded", "true");
    await long.getByRole("button", { name: "less" }).click();
    await expect(long.getByRole("button", { name: "more" })).toBeVisible();
  });

  test("descriptions read as plain text on the cards and in the calendar: references decoded, a lone & kept", async ({
    page,
  }) => {
    const { onAir, next } = middleProgramme("alex", 2026, 6, 10);
    // The first text has a bare & with a semicolon further on, so decoding that simply ran from &
    // to the next semicolon would swallow "mehr. Heute: Jazz". The second mixes named and numeric
    // references. The heading and paragraph must also stay separate words once the tags are gone.
    const descriptions = new Map([
      [programmeId(onAir), "<h2>Heute</h2><p>Musik & mehr. Heute: Jazz; morgen: Soul</p>"],
      [programmeId(next), "<p>Tom &amp; Jerry &ndash; L&#39;&eacute;t&eacute;</p>"],
    ]);
    await patchGuide(page, (programmes) =>
      programmes.map((program) => ({
        ...program,
        description: descriptions.get(program._id) ?? program.description,
      })),
    );
    await openStation(page, /Radio Alex/, onAir.startMs + 60_000);
    const description = (id: string) => entry(page, id).locator(".timeline-description");
    await expect(description(programmeId(onAir))).toHaveText("Heute Musik & mehr. Heute: Jazz; morgen: Soul");
    await expect(description(programmeId(next))).toHaveText("Tom & Jerry – L'été");

    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent("download");
    await entry(page, programmeId(next)).getByRole("button", { name: "Add to calendar" }).click();
    const text = readFileSync(await (await download).path(), "utf8");
    // Parsing undoes the line folding and the escaping of commas and line breaks that the calendar
    // format requires, so the description can be compared as plain text.
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent("vevent")!);
    expect(event.description).toBe(
      `${next.show.subheadline}\n\nTom & Jerry – L'été\n\nIn der Ondira App anhören:\n${backendUrl}/app/show/alex`,
    );
  });

  test("a coming programme's calendar button gives an .ics event with title, times, place and share link", async ({
    page,
  }) => {
    const { onAir, next } = middleProgramme("alex", 2026, 6, 10);
    await openStation(page, /Radio Alex/, onAir.startMs + 60_000);
    const download = page.waitForEvent("download");
    await entry(page, programmeId(next)).getByRole("button", { name: "Add to calendar" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${next.show.title}.ics`);
    const text = readFileSync(await file.path(), "utf8");
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent("vevent")!);
    expect(event.summary).toBe(next.show.title);
    expect(event.location).toBe("Radio Alex");
    // Start and end are compared as points in time in milliseconds, so a wrong zone in the file
    // would show up as a shifted hour.
    expect(event.startDate.toJSDate().getTime()).toBe(next.startMs);
    expect(event.endDate.toJSDate().getTime()).toBe(next.endMs);
    expect(event.description.startsWith(next.show.subheadline)).toBe(true);
    expect(event.description).toContain(`\n\nIn der Ondira App anhören:\n${backendUrl}/app/show/alex`);
  });
  test("pulling the list down from its top, or the keyboard's refresh, loads the guide again", async ({
    page,
  }) => {
    const { onAir } = middleProgramme("alex", 2026, 6, 10);
    let loads = 0;
    // Counts requests as they are sent, not as they are answered, and listens before the station
    // is opened so that the first load is included.
    page.on("request", (request) => {
      if (request.url().includes("/radio/epg/alex-berlin")) loads++;
    });
    await openStation(page, /Radio Alex/, onAir.startMs + 60_000);
    await expect(entry(page, programmeId(onAir))).toBeInViewport();
    // Opening the station loads its guide; its timeline opening just then does not ask for the same again.
    await page.waitForTimeout(500);
    expect(loads).toBe(1);
    const before = loads;
    await page.getByRole("button", { name: "Refresh list" }).press("Enter");
    // This passes as soon as the second request goes out; its answer may still be on the way.
    await expect.poll(() => loads).toBe(before + 1);
    // A pull while that load runs would join it rather than ask again.
    await expect(page.locator(".pull-spinner.spinning")).toHaveCount(0);

    const list = page.locator(".timeline-refresh");
    // The list corrects its offset while it measures the entries it reaches, so it is held at the top until it stays.
    await list.evaluate(async (element) => {
      // Each round sets the offset to 0 and waits two animation frames. If the list has moved
      // itself to, say, 120 by then, another round follows; if it stayed at 0, the loop ends. The
      // first round runs regardless, and the limit of 60 keeps a restless list from hanging the
      // test.
      for (let frame = 0; frame < 60 && (frame === 0 || element.scrollTop > 0); frame++) {
        element.scrollTop = 0;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }
    });
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // A drag of 300 pixels in ten moves of 30, so the page receives a gradual pull and not a
    // single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 340, { steps: 10 });
    await page.mouse.up();
    // With the opening load and the keyboard refresh this makes three requests in all; a pull that
    // triggered two loads could be caught passing through this value.
    await expect.poll(() => loads).toBe(before + 2);
    await expect(page.locator(".timeline-entry").first()).toBeVisible();
  });
});
