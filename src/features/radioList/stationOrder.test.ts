/*
 * Checks how stations are ordered and filtered by favourite ids. Ids are single letters joined
 * into one string, so each expectation reads as the order of the list.
 */
import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { favoriteStations, favoritesFirst } from "./stationOrder";

const list = ["a", "b", "c", "d", "e"].map((id) => AppRadio.fromJson({ id, provider: `Station ${id}` }));
const ids = (stations: readonly AppRadio[]) => stations.map((station) => station.id).join("");

describe("favoritesFirst", () => {
  // The order of the favourite ids has no effect: "d", "b" still gives b before d, as in the list.
  // An id outside the list, "x", changes nothing.
  it.each([
    { favorites: [], expected: "abcde" },
    { favorites: ["d", "b"], expected: "bdace" },
    { favorites: ["e", "a", "c"], expected: "acebd" },
    { favorites: ["x"], expected: "abcde" },
  ])("favourites $favorites give $expected", ({ favorites, expected }) => {
    expect(ids(favoritesFirst(list, favorites))).toBe(expected);
  });

  // Once c is no longer a favourite it returns between b and d.
  it("puts a station back at its back-end place when it stops being a favourite", () => {
    expect(ids(favoritesFirst(list, ["c", "e"]))).toBe("ceabd");
    expect(ids(favoritesFirst(list, ["e"]))).toBe("eabcd");
  });
});

describe("favoriteStations", () => {
  it("lists only favourites in the current list, in the list's order", () => {
    expect(ids(favoriteStations(list, ["e", "zz", "b"]))).toBe("be");
  });

  it("is empty when no favourite is in the list", () => {
    expect(favoriteStations(list, ["zz"])).toEqual([]);
  });
});
