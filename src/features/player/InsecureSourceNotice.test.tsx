/*
 * Renders the mini and the expanded player together around one player cubit and selects a station
 * whose stream the secure page cannot use. It then checks in two languages that both players show
 * the notice and that the audio player is not given an address to load.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RepositoryKey } from "../../data/api/Repository";
import { AppRadio } from "../../data/model/AppRadio";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { renderInApp } from "../../testing/appHarness";
import { provide } from "../../utils/state/scope";
import { TimeLineCubit, TimeLineCubitKey } from "../timeline/TimeLineCubit";
import { ExpandedPlayer } from "./ExpandedPlayer";
import { MediaPlayer } from "./MediaPlayer";
import { PlayerControls } from "./PlayerControls";
import { SleepTimerCubit } from "../sleepTimer/SleepTimerCubit";
import { SleepTimerCubitKey } from "../sleepTimer/sleepTimerCubitKey";
import { PlayerCubit, PlayerCubitKey } from "./PlayerCubit";

/**
 * The http scheme of the source is what triggers the notice; with an https source this test would
 * lose its subject.
 */
const plainStation = AppRadio.fromJson({
  id: "7",
  provider: "Kiezfunk",
  prefix: "kiez",
  streamUrl: { source: "http://stream.kiez.example/live.mp3" },
});

/** Both players on a secure page, with a station whose only stream is plain http. */
async function renderPlayers(lang: "en" | "de") {
  // Created outside the provisions so that the test can read the recorded calls of the same fake
  // the media player uses.
  const audio = new FakeAudioPlayer();
  // Filled by the provision below, because selectRadio has to be called on the very cubit the
  // rendered players observe.
  let player: PlayerCubit | undefined;
  // The expanded player is rendered beside the bar: its sheet is a modal dialog, which the test DOM lacks.
  const view = await renderInApp(
    <>
      <PlayerControls />
      <ExpandedPlayer onClose={() => undefined} />
    </>,
    {
      lang,
      provisions: (settings) => [
        provide(
          TimeLineCubitKey,
          (scope) => new TimeLineCubit(scope.get(PlayerCubitKey), scope.get(RepositoryKey)),
        ),
        provide(PlayerCubitKey, () => {
          player = new PlayerCubit(new MediaPlayer(() => audio), "device", settings, Date.now, true);
          return player;
        }),
        provide(
          SleepTimerCubitKey,
          (scope) => new SleepTimerCubit(scope.get(PlayerCubitKey).mediaPlayer, scope.get(TimeLineCubitKey)),
        ),
      ],
    },
  );
  // The non-null assertion relies on rendering having already run the player's factory. Wrapping
  // the selection in act lets the resulting state updates reach the DOM before the assertions.
  await act(() => player!.selectRadio(plainStation));
  return { ...view, audio };
}

describe("InsecureSourceNotice", () => {
  it.each([
    ["en", "This station's stream is not available over a secure connection"],
    ["de", "Der Stream dieses Senders ist über eine sichere Verbindung nicht verfügbar"],
  ] as const)("the mini and the expanded player say so (%s), and nothing loads", async (lang, text) => {
    const { getAllByRole, audio } = await renderPlayers(lang);
    // Exactly two status elements are expected, one per player. A connection notice also has the
    // status role, so this shows too that none appears beside the explanation.
    expect(getAllByRole("status").map((status) => status.textContent)).toEqual([text, text]);
    // Filtering by operation leaves other calls on the fake free to happen; what matters is that
    // no URL was set.
    expect(audio.calls.filter((call) => call.op === "setUrl")).toEqual([]);
  });
});
