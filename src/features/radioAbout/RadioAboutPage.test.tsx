/*
 * Renders the about page in the app harness and checks what it shows with and without a selected
 * station. The player state holder is real, with a fake audio element below it. Selecting a
 * station is started while the holder is being provided and finishes later, so the station cases
 * wait for the headings before they look at the logo.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BottomNavigationCubit, BottomNavigationCubitKey } from "../../ui/navigation/BottomNavigationCubit";
import { AppRadio } from "../../data/model/AppRadio";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { provide } from "../../utils/state/scope";
import { renderInApp } from "../../testing/appHarness";
import { MediaPlayer } from "../player/MediaPlayer";
import { PlayerCubit, PlayerCubitKey } from "../player/PlayerCubit";
import { RadioAboutPage } from "./RadioAboutPage";

/** The real player state holder on the fake audio element, with `station` selected when given. */
function renderAbout(station?: AppRadio) {
  return renderInApp(<RadioAboutPage />, {
    provisions: (settings) => [
      provide(BottomNavigationCubitKey, () => new BottomNavigationCubit()),
      provide(PlayerCubitKey, () => {
        const player = new PlayerCubit(new MediaPlayer(() => new FakeAudioPlayer()), "device", settings);
        // The provider has to return the player at once, so the selection cannot be awaited here.
        if (station) void player.selectRadio(station);
        return player;
      }),
    ],
  });
}

/**
 * The description brings its own top-level heading, so a page showing this station has two of
 * them: the title bar's and this one.
 */
const station = (logoBgColor: string) =>
  AppRadio.fromJson({
    id: "1",
    provider: "Radio Alex",
    prefix: "alex",
    streamUrl: { source: "https://radio.example/alex.mp3" },
    imgUrl: "https://radio.example/alex.svg",
    logoBgColor,
    description: "<h1>Radio Alex</h1><p>Offener Kanal</p>",
  });

describe("RadioAboutPage", () => {
  it("with no station selected shows an empty title, an empty logo box, no description and no songs", async () => {
    const { container, getByRole } = await renderAbout();
    // getByRole throws on more than one match, so this also proves that the empty description adds
    // no heading.
    expect(getByRole("heading", { level: 1 }).textContent).toBe("");
    const logo = container.querySelector<HTMLElement>("[data-testid=station-logo]")!;
    expect(logo.style.background).toBe("");
    expect(logo.querySelector("img")).toBeNull();
    expect(container.querySelector(".radio-description")?.textContent).toBe("");
    expect(container.querySelector(".top-songs")).toBeNull();
  });

  // Only "#" with six digits yields a colour here. "#00FF00" is read back from the style as
  // "rgb(0, 255, 0)"; without the "#", or with three digits, the background stays empty.
  it.each([
    ["#00FF00", "rgb(0, 255, 0)"],
    ["00FF00", ""],
    ["#0F0", ""],
  ])("shows the station with the logo colour %j as background %j", async (color, background) => {
    const { container, getAllByRole } = await renderAbout(station(color));
    // The station shows once the player has selected it, after the settings write it awaits.
    await waitFor(() =>
      expect(getAllByRole("heading", { level: 1 }).map((h) => h.textContent)).toEqual([
        "Radio Alex",
        "Radio Alex",
      ]),
    );
    const logo = container.querySelector<HTMLElement>("[data-testid=station-logo]")!;
    expect(logo.style.backgroundColor).toBe(background);
    expect(logo.querySelector("img")?.getAttribute("src")).toBe("https://radio.example/alex.svg");
  });
});
