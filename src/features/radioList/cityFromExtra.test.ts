/*
 * Feeds `cityFromExtra` the accepted forms of a city and a range of unusable values. Accepted
 * forms are compared through their text, so one string covers the instance, the copy and the text
 * form.
 */
import { describe, expect, it } from "vitest";
import { City, Location, LocationCity } from "../../data/model/Location";
import { cityFromExtra } from "./cityFromExtra";

const berlin = new LocationCity(new Location(52.52, 13.405), new City("Berlin"));

describe("cityFromExtra", () => {
  // `structuredClone` keeps the fields but drops the class, so the second case fails `instanceof`
  // and gets its city rebuilt from the checked fields.
  it.each([
    { name: "the city itself", extra: berlin },
    { name: "a copy after a reload", extra: structuredClone(berlin) },
    { name: "its text form", extra: "Berlin|52.52|13.405" },
  ])("reads $name", ({ extra }) => {
    expect(cityFromExtra(extra)?.toString()).toBe("Berlin|52.52|13.405");
  });

  it.each([
    { name: "nothing", extra: undefined },
    { name: "null", extra: null },
    { name: "a number", extra: 7 },
    { name: "a broken text", extra: "Berlin|52.52" },
    { name: "a text latitude", extra: { location: { lat: "52", lng: 13 }, city: { cityName: "Berlin" } } },
    { name: "no name", extra: { location: { lat: 52, lng: 13 }, city: {} } },
    {
      name: "an infinite position",
      extra: { location: { lat: Infinity, lng: 13 }, city: { cityName: "X" } },
    },
  ])("gives no city for $name", ({ extra }) => {
    expect(cityFromExtra(extra)).toBeUndefined();
  });
});
