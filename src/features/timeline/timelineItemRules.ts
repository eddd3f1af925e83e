import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";

/** Descriptions longer than this get the "more" / "less" toggle. */
export const DESCRIPTION_TOGGLE_LENGTH = 80;

export function isFutureShow(program: RadioEpg, now: Date): boolean {
  return program.epgBroadcastStartTime > now;
}

/** Only programmes that are over can be played back, and only when neither they nor their station refuse it. */
export function canPlayArchive(program: RadioEpg, selectedRadio: AppRadio | undefined, now: Date): boolean {
  if (program.archiveDisabled) return false;
  if (selectedRadio?.archiveDisabled === true) return false;
  return program.epgBroadcastEndTime < now;
}

export function isTappable(canPlay: boolean, active: boolean): boolean {
  return canPlay || active;
}

export function hasDescriptionToggle(description: string): boolean {
  return description.length > DESCRIPTION_TOGGLE_LENGTH;
}
