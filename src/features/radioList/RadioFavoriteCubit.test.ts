/*
 * Runs the favourites state holder with real settings on an in-memory preference store. The cases
 * compare the ids in the state with the text that reaches the store. Each one calls open first,
 * which replaces the shared store, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { FakeDeviceInfo } from "../../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../../platform/preferences/MemoryPreferenceStore";
import type { PreferenceValue } from "../../platform/preferences/PreferenceStore";
import { AppSettings } from "../../data/settings/AppSettings";
import { RadioFavoriteCubit } from "./RadioFavoriteCubit";

const radio = (id: string) => AppRadio.fromJson({ id, streamUrl: {} });

let store: MemoryPreferenceStore;

/**
 * The given values play the part of an earlier run. The state holder reads "favorites" in its
 * constructor, so its ids are there as soon as it exists.
 */
async function open(stored: Record<string, PreferenceValue> = {}): Promise<RadioFavoriteCubit> {
  store = new MemoryPreferenceStore(stored);
  return new RadioFavoriteCubit(new AppSettings(store, new FakeDeviceInfo()));
}

/**
 * Writes under other keys are left out, so the result is the exact sequence of favourites texts.
 */
const storedTexts = () => store.writes.filter(([key]) => key === "favorites").map(([, value]) => value);

describe("RadioFavoriteCubit", () => {
  it("stores the ids joined with commas after every change", async () => {
    const cubit = await open();
    expect(cubit.state.ids).toEqual([]);
    cubit.addToFavorite(radio("12"));
    cubit.addToFavorite(radio("7"));
    cubit.removeFromFavorite(radio("12"));
    cubit.removeFromFavorite(radio("7"));
    // Adding 12 and 7 writes "12" and "12,7"; removing them in that order writes "7" and then an
    // empty text. Nothing is awaited in between, so each write must reach the store at once.
    expect(storedTexts()).toEqual(["12", "12,7", "7", ""]);
    expect(cubit.state.ids).toEqual([]);
  });

  it("reads the stored list back in its order after a restart", async () => {
    const cubit = await open({ favorites: "12,7,30" });
    expect(cubit.state.ids).toEqual(["12", "7", "30"]);
  });

  it("removes every occurrence of an id and keeps the order of the rest", async () => {
    const cubit = await open({ favorites: "3,12,5,12" });
    // Removal filters by id, so both 12s go in one call and a single write.
    cubit.removeFromFavorite(radio("12"));
    expect(cubit.state.ids).toEqual(["3", "5"]);
  });

  it.each([
    ["1", "2", true, "1,2"],
    ["1,2", "1", false, "2"],
  ])("with %s stored, toggleFavorite(%s, %s) stores %s", async (stored, id, value, expected) => {
    const cubit = await open({ favorites: stored });
    cubit.toggleFavorite(radio(id), value);
    expect(store.get("favorites")).toBe(expected);
    // Splitting works because no case here ends with an empty list; splitting an empty text would
    // give one empty id.
    expect(cubit.state.ids).toEqual(expected.split(","));
  });
});
