/*
 * Checks when the stations for the last-station offer are loaded: at once without a link, after
 * the lookup when the link found none, and not at all when it chose one. The helper starts the
 * offer with a counting loader and a lookup that the test itself settles.
 */
import { describe, expect, it } from "vitest";
import { AppRadio } from "../data/model/AppRadio";
import { LinkLookup } from "../features/deepLink/LinkLookup";
import { stationsForOffer } from "./lastRadioOffer";

const catalogue = [AppRadio.fromJson({ _id: "alex", prefix: "alex", name: "Radio Alex" })];

function sources(onLink: boolean, chosen: boolean) {
  const lookup = new LinkLookup();
  const loads = { count: 0 };
  const offer = stationsForOffer({
    loadStations: () => {
      loads.count++;
      return Promise.resolve(catalogue);
    },
    linkLookup: onLink ? lookup.settled : undefined,
    isChosen: () => chosen,
  });
  return { lookup, loads, offer };
}

/**
 * A timer fires after the pending promise callbacks, so by then a load that does not wait for the
 * lookup has been counted.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("stationsForOffer", () => {
  it.each([
    {
      case: "started without a link",
      onLink: false,
      chosen: false,
      loadsBeforeLookup: 1,
      stations: catalogue,
    },
    { case: "a link that chose its station", onLink: true, chosen: true, loadsBeforeLookup: 0, stations: [] },
    {
      case: "a link that found none",
      onLink: true,
      chosen: false,
      loadsBeforeLookup: 0,
      stations: catalogue,
    },
  ])("$case", async ({ onLink, chosen, loadsBeforeLookup, stations }) => {
    const { lookup, loads, offer } = sources(onLink, chosen);
    await settle();
    expect(loads.count).toBe(loadsBeforeLookup);
    lookup.done();
    expect(await offer).toEqual(stations);
    // The catalogue holds one station, so the length doubles as the expected number of loads: 1
    // when it is returned, 0 for the empty list.
    expect(loads.count).toBe(stations.length);
  });
});
