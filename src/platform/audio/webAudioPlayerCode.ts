import { codeOnDemand } from "../code/codeOnDemand";
import type { AudioPlayer } from "./AudioPlayer";

/**
 * The browser's audio player is not part of the first screen's code: it comes at idle time once the stations
 * show (`prefetchAudioPlayer`), or with the first load if that comes sooner.
 */
export const webAudioPlayerCode = codeOnDemand<() => AudioPlayer>(async () => {
  const { WebAudioPlayer } = await import("./WebAudioPlayer");
  return () => new WebAudioPlayer();
});

export function prefetchAudioPlayer(): void {
  webAudioPlayerCode.load().catch(() => undefined);
}
