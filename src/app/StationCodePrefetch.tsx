import { useEffect } from "react";
import { PlayerCubitKey } from "../features/player/PlayerCubit";
import { RadioListCubitKey } from "../features/radioList/RadioListCubit";
import type { RadioListState } from "../features/radioList/RadioListState";
import { prefetchHlsJs } from "../platform/audio/prefetchHlsJs";
import { prefetchAudioPlayer } from "../platform/audio/webAudioPlayerCode";
import { afterNextPaint } from "../platform/display/afterNextPaint";
import { loadFontFace } from "../platform/display/loadFontFace";
import { whenIdle } from "../platform/idle/whenIdle";
import { useCubitSelector } from "../utils/state/hooks";
import { useScoped } from "../utils/state/scope";
import { preloadPlayerControls } from "./bottomNavigation/AppMenuBottom";
import { loadWebFontsAfterFirstPaint } from "./style/webFonts";

let prefetched = false;

/**
 * Once the station list shows, what a tap on a station needs next is fetched: the audio player's and the player
 * controls' code at once, the rest (the timeline screen, hls.js and the mini player's text face) while the device
 * is idle, so neither the first screen nor the tap waits for it. Once per app start.
 *
 * The list's stations can be in before its screen's code (they are asked for ahead of the app), so the list
 * "shows" once that code is in and the frame after it has been painted: fetched earlier, the players' code would
 * share the line with the first screen's own.
 */
export function StationCodePrefetch(props: {
  untilListScreenCode: () => Promise<unknown>;
  preloadStationPage: () => void;
}): null {
  const { untilListScreenCode, preloadStationPage } = props;
  const hasList = useCubitSelector(useScoped(RadioListCubitKey), hasStations);
  const media = useScoped(PlayerCubitKey).mediaPlayer;
  useEffect(() => {
    if (!hasList || prefetched) return;
    let stopped = false;
    let cancelIdle = () => undefined as void;
    void untilListScreenCode()
      .then(() => afterNextPaint())
      .then(() => {
        if (stopped || prefetched) return;
        // The audio player's small chunk and the mini player's at once, ahead of the rest: a tap that comes before
        // the first idle moment (or while the rest is on its way, as the browser sends only a few requests to one
        // server at a time) then starts its stream within the tap instead of after a fetch, and shows the mini
        // player in the next frame instead of once its code is in.
        prefetchAudioPlayer();
        preloadPlayerControls();
        cancelIdle = whenIdle(() => {
          prefetched = true;
          // hls.js, by far the largest, comes last, so that it holds back neither the controls nor the page the tap
          // shows.
          preloadStationPage();
          // A tap that came first is starting its stream on this thread: hls.js, compiled and readied once it is
          // in, waits until that stream sounds (or has stopped loading).
          void media.untilSettled().then(prefetchHlsJs);
          // The station list shows no text in this weight, so the browser would fetch the face only with the tap's
          // mini player; its arrival then lays out and paints the whole page again while the stream starts.
          void loadWebFontsAfterFirstPaint().then(() => loadFontFace(MINI_PLAYER_FACE));
        });
      })
      // A list screen whose code cannot be fetched shows its own failure; nothing is fetched ahead for it.
      .catch(() => undefined);
    return () => {
      stopped = true;
      cancelIdle();
    };
  }, [hasList, untilListScreenCode, preloadStationPage, media]);
  return null;
}

/** The mini player's second line (`label-medium`). */
const MINI_PLAYER_FACE = "600 13px Inter";

const hasStations = (state: RadioListState) => state.radioList.length > 0;
