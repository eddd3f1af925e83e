import type { ServerResponse } from "node:http";
import type { StreamLimit } from "../http/reply";
import type { FrameLoop } from "./frames";
import { MP3_BITRATE_KBPS, MP3_FRAME_MS } from "./format";

export interface PacingOptions {
  /** Audio sent at once when a listener connects, so playback can start without waiting. */
  burstMs: number;
  /** A listener whose connection stays blocked this long is dropped, as Icecast drops clients that stop reading. */
  dropAfterMs: number;
  tickMs: number;
}

/** Icecast's default burst: less than Chromium reads before it starts playing makes every tap wait for real time. */
const ICECAST_BURST_BYTES = 64 * 1024;

export const ICECAST_PACING: PacingOptions = {
  burstMs: Math.round((ICECAST_BURST_BYTES * 8) / MP3_BITRATE_KBPS),
  dropAfterMs: 15_000,
  tickMs: 100,
};

/**
 * Streams the loop endlessly at real-time pace, in whole frames, from the loop's start: a listener's playback
 * position p is loop time p, which is what the frequency bands assume. While a connection is blocked its clock stands
 * still, so a listener that reads again continues where it stopped instead of receiving the backlog in one piece.
 */
export function pumpLoop(
  response: ServerResponse,
  loop: FrameLoop,
  pacing: PacingOptions,
  limit?: StreamLimit,
): void {
  const burstFrames = Math.round(pacing.burstMs / MP3_FRAME_MS);
  let started = performance.now();
  let sentFrames = 0;
  let sentBytes = 0;
  let blockedSince: number | undefined;
  let stopped = false;

  const stop = () => {
    stopped = true;
    clearInterval(timer);
  };
  const send = () => {
    if (stopped) return;
    if (blockedSince !== undefined) {
      if (performance.now() - blockedSince > pacing.dropAfterMs) {
        stop();
        response.destroy();
      }
      return;
    }
    const due = burstFrames + Math.floor((performance.now() - started) / MP3_FRAME_MS) - sentFrames;
    if (due <= 0) return;
    let chunk = loop.slice(sentFrames, due);
    sentFrames += due;
    if (limit && sentBytes + chunk.length >= limit.afterBytes) {
      chunk = chunk.subarray(0, Math.max(0, limit.afterBytes - sentBytes));
      stop();
      response.write(chunk, () => {
        if (limit.then === "reset") response.destroy();
      });
      return;
    }
    sentBytes += chunk.length;
    if (!response.write(chunk)) {
      const blockedAt = performance.now();
      blockedSince = blockedAt;
      response.once("drain", () => {
        started += performance.now() - blockedAt;
        blockedSince = undefined;
      });
    }
  };

  response.on("close", stop);
  const timer = setInterval(send, pacing.tickMs);
  send();
}
