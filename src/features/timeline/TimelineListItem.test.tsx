/*
 * Renders a single programme card inside the app harness and checks what a tap, the calendar
 * button and the description toggle do. What the card offers depends on the programme's times
 * relative to a fixed `now` and on its `active` flag. The three handlers passed to the card write
 * into one shared list, so a test sees both which handler ran and that no other did.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { RadioEpg } from "../../data/model/RadioEpg";
import { renderInApp } from "../../testing/appHarness";
import { TimelineListItem } from "./TimelineListItem";

const now = new Date("2026-05-01T12:00:00");
const LONG = "Gespräche aus dem Kiez über alles, was die Nachbarschaft gerade bewegt, mit Gästen im Studio.";

/**
 * The start text doubles as the id, so programmes with different starts can be told apart in the
 * recorded calls.
 */
function program(start: string, end: string, description = LONG): RadioEpg {
  return RadioEpg.fromJson({
    _id: start,
    title: "Kiezgespräch",
    subheadline: "Nachbarn erzählen",
    description,
    epgBroadcastStartTime: start,
    epgBroadcastEndTime: end,
  });
}

const past = program("2026-05-01T10:00:00", "2026-05-01T11:00:00");
/**
 * Spans noon, so by its times it is on air at `now`; the tests pair it with `active` both true and
 * false.
 */
const running = program("2026-05-01T11:30:00", "2026-05-01T12:30:00");
const coming = program("2026-05-01T14:00:00", "2026-05-01T15:00:00");

async function renderItem(epg: RadioEpg, active: boolean, lang: "en" | "de" = "en") {
  const calls: string[] = [];
  const view = await renderInApp(
    <TimelineListItem
      program={epg}
      active={active}
      playing={false}
      selectedRadio={AppRadio.fromJson({ provider: "Radio Alex" })}
      now={now}
      onPlay={(played) => calls.push(`play ${played.id}`)}
      onLive={() => calls.push("live")}
      onAddToCalendar={(added) => calls.push(`calendar ${added.id}`)}
    />,
    { lang },
  );
  const card = view.container.querySelector(".timeline-card") as HTMLElement;
  return { ...view, calls, card };
}

describe("TimelineListItem", () => {
  // The columns after the title are the programme, its `active` flag, the calls expected from one
  // tap, and whether that tap unfolds the description. The two "running" rows differ only in the
  // flag, so it takes more than the clock to make a card return to live.
  it.each([
    ["a past programme plays from the archive", past, false, [`play ${past.id}`], true],
    ["the programme on air returns to live", running, true, ["live"], true],
    ["a running programme that is not the active one ignores taps", running, false, [], false],
    ["a coming programme ignores taps", coming, false, [], false],
  ])("%s", async (_name, epg, active, expected, expands) => {
    const { card, calls, queryByRole } = await renderItem(epg, active);
    fireEvent.click(card);
    expect(calls).toEqual(expected);
    // The toggle's label tells the state: "less" once the description is unfolded, "more" while it
    // is folded.
    expect(queryByRole("button", { name: expands ? "less" : "more" })).not.toBeNull();
  });

  it.each([
    ["the active programme", running, true, true, false],
    ["a past one", past, false, false, true],
  ])("%s: ON AIR %s, archive play symbol %s", async (_name, epg, active, onAir, playable) => {
    const { container } = await renderItem(epg, active);
    // A missing badge gives undefined, which compares as false, so one line covers both rows.
    expect(container.querySelector(".on-air-badge")?.textContent === "ON AIR").toBe(onAir);
    expect(container.querySelector(".timeline-play") !== null).toBe(playable);
  });

  it("a coming programme's calendar button adds it without playing anything", async () => {
    const { getByRole, calls } = await renderItem(coming, false);
    fireEvent.click(getByRole("button", { name: "Add to calendar" }));
    expect(calls).toEqual([`calendar ${coming.id}`]);
  });

  it("the toggle flips the description in the app language and leaves the card's action alone", async () => {
    // A past card is used because a tap on it would record a play. The empty list at the end thus
    // shows that toggle clicks don't set off the card's own action.
    const { getByRole, calls } = await renderItem(past, false, "de");
    fireEvent.click(getByRole("button", { name: "mehr" }));
    fireEvent.click(getByRole("button", { name: "weniger" }));
    expect(getByRole("button", { name: "mehr" }).getAttribute("aria-expanded")).toBe("false");
    expect(calls).toEqual([]);
  });

  it("a card without description plays without expanding", async () => {
    const { card, calls, container } = await renderItem(
      program("2026-05-01T09:00:00", "2026-05-01T10:00:00", ""),
      false,
    );
    fireEvent.click(card);
    // The tap still plays although there is no description to unfold.
    expect(calls).toHaveLength(1);
    expect(container.querySelector(".timeline-description")).toBeNull();
  });
});
