/** The longest a station link's stream waits for its screen: a slow guide does not hold the sound back longer. */
export const STREAM_WAIT_CAP_MS = 1_000;

export interface StreamStartClock {
  /** Resolves once the next frame has been painted. */
  afterNextPaint(): Promise<void>;
  wait(ms: number): Promise<void>;
}

/**
 * When a station link's stream may start: once the guide that its station screen opens with has been answered and
 * drawn, or after `STREAM_WAIT_CAP_MS`. The stream's start (hls.js, the media buffers, the first segments) then
 * does not compete with the screen's first paint for the network and the thread.
 */
export function streamAfterGuide(
  guide: { whenLoaded(): Promise<void> },
  clock: StreamStartClock,
): Promise<void> {
  const drawn = guide.whenLoaded().then(() => clock.afterNextPaint());
  return Promise.race([drawn, clock.wait(STREAM_WAIT_CAP_MS)]);
}
