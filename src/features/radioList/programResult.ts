import { format } from "date-fns";
import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";

/**
 * The station a found programme belongs to: the first whose EPG prefix or prefix is the programme's broadcaster id,
 * without regard to letter case (guides and catalogue do not agree on it).
 */
export function findProgramStation(stations: readonly AppRadio[], program: RadioEpg): AppRadio | undefined {
  const broadcaster = program.broadcasterId.toLowerCase();
  // A programme without broadcaster would otherwise open the first station that has no guide.
  if (broadcaster === "") return undefined;
  return stations.find(
    (station) =>
      station.epgPrefix.toLowerCase() === broadcaster || station.prefix.toLowerCase() === broadcaster,
  );
}

/** "3.5. 09:05 · " and the subheadline: day and month unpadded, the time padded. */
export function programSubtitle(program: RadioEpg): string {
  return `${format(program.epgBroadcastStartTime, "d.M. HH:mm")} · ${program.subheadline}`;
}
