import type { AppRadio } from "../data/model/AppRadio";

export interface OfferSources {
  /** Loads the stations to find the last station in: the catalogue, asked without a position. */
  loadStations(): Promise<readonly AppRadio[]>;
  /** Set when the app opened on a station link: settles once the link has chosen its station or given up. */
  linkLookup?: Promise<void>;
  /** Whether the listener, or the link, has chosen a station by now. */
  isChosen(): boolean;
}

/**
 * The stations that the offer of the last station looks in. On a station link they are asked only after the link
 * has been looked up, and not at all once it has chosen its station: the offer would then be passed over anyway,
 * and its request would only compete with the link's own station list and guide.
 */
export async function stationsForOffer(sources: OfferSources): Promise<readonly AppRadio[]> {
  if (sources.linkLookup) {
    await sources.linkLookup;
    if (sources.isChosen()) return [];
  }
  return sources.loadStations();
}
