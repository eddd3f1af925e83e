import { useEffect } from "react";
import { prefetchHlsJs } from "../platform/audio/prefetchHlsJs";
import { whenIdle } from "../platform/idle/whenIdle";
import { preloadStationPage } from "./router";

let prefetched = false;

/**
 * Once the station list shows, the code that a tap on a station needs next (the timeline screen and hls.js) is
 * fetched while the device is idle, so neither the first screen nor the tap waits for it. Once per app start.
 */
export function useStationCodePrefetch(listShown: boolean): void {
  useEffect(() => {
    if (!listShown || prefetched) return;
    return whenIdle(() => {
      prefetched = true;
      preloadStationPage();
      prefetchHlsJs();
    });
  }, [listShown]);
}
