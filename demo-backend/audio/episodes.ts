import { episodeSeconds } from "../content/podcasts";
import { MP3_FRAME_BYTES, MP3_FRAME_MS } from "./format";

/**
 * An episode's audio is a stretch of its station's loop, cut from frames that decode on their own, so no episode
 * needs an encoder run of its own. Each episode starts at another point of the loop.
 */
export function episodeFrames(episode: number): { first: number; count: number } {
  return {
    first: Math.round((episode * 7000) / MP3_FRAME_MS),
    count: Math.round((episodeSeconds(episode) * 1000) / MP3_FRAME_MS),
  };
}

export function episodeBytes(episode: number): number {
  return episodeFrames(episode).count * MP3_FRAME_BYTES;
}
