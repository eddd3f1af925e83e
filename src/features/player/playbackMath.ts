import type { RadioEpg } from "../../data/model/RadioEpg";

export const SKIP_SECONDS = 15;

/** Seconds to whole milliseconds, robust against binary fractions (4.35 s is 4350 ms, not 4349). */
export function toWholeMs(seconds: number): number {
  return Math.floor(seconds * 1000 + 1e-6);
}

/** The length of an archive programme in whole seconds, the total its seek bar runs to. */
export function programLengthSeconds(program: RadioEpg): number {
  return Math.trunc((program.epgBroadcastEndTime.getTime() - program.epgBroadcastStartTime.getTime()) / 1000);
}

/** Share of `total` that `position` has reached, 0 to 1; 0 while the total is unknown. */
export function playedFraction(position: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, position / total));
}

/** The seek bar's range: a total that is not above 0 counts as 1, so the bar always has a length. */
export function seekTotal(givenTotal: number | undefined, duration: number): number {
  const total = givenTotal ?? duration;
  return total > 0 ? total : 1;
}

export function clampToTotal(value: number, total: number): number {
  return Math.min(total, Math.max(0, value));
}

/** A live stream has no end to stop at; anything else stops at its duration. */
export function skipForwardTarget(position: number, duration: number, live: boolean): number {
  const target = position + SKIP_SECONDS;
  return live ? target : Math.min(target, duration);
}

export function skipBackTarget(position: number): number {
  return Math.max(position - SKIP_SECONDS, 0);
}

/** The player seeks in whole milliseconds. */
export function wholeMilliseconds(seconds: number): number {
  return Math.trunc(seconds * 1000);
}

export type PlayButtonSymbol = "stop" | "pause" | "play";
export type PlayButtonAction = "stop" | "pause" | "resume" | "play";

/** A live stream is stopped, never paused, so it starts again at the live edge. */
export function playButtonSymbol(isPlaying: boolean, live: boolean): PlayButtonSymbol {
  if (!isPlaying) return "play";
  return live ? "stop" : "pause";
}

export function playButtonAction(isPlaying: boolean, live: boolean, isPaused: boolean): PlayButtonAction {
  if (isPlaying) return live ? "stop" : "pause";
  return !live && isPaused ? "resume" : "play";
}
