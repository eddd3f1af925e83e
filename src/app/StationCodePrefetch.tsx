import { useEffect } from "react";
import { RadioListCubitKey } from "../features/radioList/RadioListCubit";
import type { RadioListState } from "../features/radioList/RadioListState";
import { prefetchHlsJs } from "../platform/audio/prefetchHlsJs";
import { prefetchAudioPlayer } from "../platform/audio/webAudioPlayerCode";
import { whenIdle } from "../platform/idle/whenIdle";
import { useCubitSelector } from "../utils/state/hooks";
import { useScoped } from "../utils/state/scope";
import { preloadPlayerControls } from "./bottomNavigation/AppMenuBottom";

let prefetched = false;

/**
 * Once the station list shows, the code that a tap on a station needs next (the timeline screen, the player
 * controls, the audio player and hls.js) is
 * fetched while the device is idle, so neither the first screen nor the tap waits for it. Once per app start.
 */
export function StationCodePrefetch(props: { preloadStationPage: () => void }): null {
  const { preloadStationPage } = props;
  const listShown = useCubitSelector(useScoped(RadioListCubitKey), hasStations);
  useEffect(() => {
    if (!listShown || prefetched) return;
    return whenIdle(() => {
      prefetched = true;
      // The audio player's small chunk first: the browser sends only a few requests to one server at a time, and
      // a tap that comes while the rest is still on its way then starts its stream at once. hls.js, by far the
      // largest, comes last, so that it holds back neither the controls nor the page the tap shows.
      prefetchAudioPlayer();
      preloadStationPage();
      preloadPlayerControls();
      prefetchHlsJs();
    });
  }, [listShown, preloadStationPage]);
  return null;
}

const hasStations = (state: RadioListState) => state.radioList.length > 0;
