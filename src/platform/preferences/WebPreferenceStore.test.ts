/*
 * Checks that preferences survive a reopen through localStorage with their types, and that
 * unreadable or foreign entries are ignored. Opening a second store forces a fresh read, since
 * each one fills its own map when opened.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { WebPreferenceStore } from "./WebPreferenceStore";

beforeEach(() => localStorage.clear());

describe("WebPreferenceStore", () => {
  it("keeps each value's type across a reopen", async () => {
    const store = await WebPreferenceStore.open();
    await store.set("isFirstStart", false);
    await store.set("restartAppCountBeforeAskLocation", 3);
    await store.set("favorites", "12,7");
    const reopened = await WebPreferenceStore.open();
    expect([
      reopened.get("isFirstStart"),
      reopened.get("restartAppCountBeforeAskLocation"),
      reopened.get("favorites"),
    ]).toEqual([false, 3, "12,7"]);
  });

  it("skips entries it cannot read instead of failing to open", async () => {
    localStorage.setItem("ondira.theme_type", "{not json");
    // Valid JSON, but an object is not a preference value, so it is dropped like the broken text
    // above.
    localStorage.setItem("ondira.location", JSON.stringify({ lat: 1 }));
    localStorage.setItem("other-app", JSON.stringify("x"));
    const store = await WebPreferenceStore.open();
    expect(store.has("theme_type")).toBe(false);
    expect(store.has("location")).toBe(false);
    expect(store.has("other-app")).toBe(false);
  });
});
