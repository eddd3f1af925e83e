/*
 * Shows the playing station's band frames as bars, in step with the player's position. The page
 * creates the band state holder in its own scope, and the screen inside starts it with the
 * station's prefix. From then on two sources drive the picture, position changes and newly loaded
 * frames; either one picks the frame again and hands its bands to the bars.
 */
import { useEffect, useState, type ReactNode } from "react";
import { useL10n } from "../../l10n/useL10n";
import type { AppRadio } from "../../data/model/AppRadio";
import type { VisualChunk } from "../../data/model/VisualChunk";
import { RepositoryKey } from "../../data/api/Repository";
import { debugPrint } from "../../utils/appLogger";
import { useCubitSelector } from "../../utils/state/hooks";
import { provide, Scope, useScoped } from "../../utils/state/scope";
import type { MediaPlayer } from "../player/MediaPlayer";
import { PlayerCubitKey } from "../player/PlayerCubit";
import type { PlayerCubitState } from "../player/PlayerCubitState";
import { StationTitleBar } from "../../ui/StationTitleBar";
import { frameAt } from "./currentFrame";
import { LinearVisual } from "./LinearVisual";
import { RadioVisualCubit, VisualCubitKey } from "./VisualCubit";
import "./visual.css";

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const selectRadio = (state: PlayerCubitState): AppRadio | undefined => state.selectedRadio;

/** The frequency bands of the station that plays, as bars moving with the sound; its band state lives as long as it. */
export function RadioVisualPage(): ReactNode {
  // The state initializer runs once per mount, so re-rendering the page hands `Scope` the same
  // list rather than a new one.
  const [provisions] = useState(() => [
    provide(
      VisualCubitKey,
      (scope) => new RadioVisualCubit(scope.get(PlayerCubitKey).mediaPlayer, scope.get(RepositoryKey)),
    ),
  ]);
  return (
    <Scope provisions={provisions}>
      <VisualScreen />
    </Scope>
  );
}

/**
 * Separate from the page because `useScoped` must run below the `Scope` that provides the band
 * state holder.
 */
function VisualScreen(): ReactNode {
  const l10n = useL10n();
  const playerCubit = useScoped(PlayerCubitKey);
  const visual = useScoped(VisualCubitKey);
  const station = useCubitSelector(playerCubit, selectRadio);
  const prefix = station?.prefix;

  // Runs again when the station changes, giving the same state holder the new prefix. With no
  // station selected nothing is started.
  useEffect(() => {
    debugPrint(`init page Slug ${prefix ?? "null"}`);
    if (prefix !== undefined) visual.start(prefix);
  }, [visual, prefix]);

  const frame = useCurrentFrame(playerCubit.mediaPlayer, visual);
  return (
    <main className="radio-visual-page" data-screen="RadioVisualPage">
      <StationTitleBar title={station?.name ?? ""} />
      <div className="visual-area" data-frame-start={frame?.startTime}>
        <LinearVisual bands={frame?.bands} label={l10n.visualTitle} />
      </div>
    </main>
  );
}

/** The frame for the player's position 20 seconds ago, followed through position and band state changes. */
function useCurrentFrame(player: MediaPlayer, visual: RadioVisualCubit): VisualChunk | undefined {
  const [frame, setFrame] = useState<VisualChunk | undefined>(undefined);
  useEffect(() => {
    // Plain variables rather than React state, so both callbacks see the latest values without
    // subscribing again for each frame.
    let frames = visual.state.chunks;
    let shown: VisualChunk | undefined;
    const update = () => {
      shown = frameAt(frames, shown, player.position.value);
      // React skips the re-render when the same frame object is set again, so position changes
      // within one frame cost little.
      setFrame(shown);
    };
    const stopPosition = player.position.subscribe(update);
    const stopState = visual.subscribe((state) => {
      frames = state.chunks;
      update();
    });
    // Picks a frame from what is already loaded, without waiting for the first change.
    update();
    return () => {
      stopPosition();
      stopState();
    };
  }, [player, visual]);
  return frame;
}
