/*
 * Checks that random UUIDs keep the version-4 form and stay distinct when `crypto` offers nothing
 * but `getRandomValues`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebDeviceInfo } from "./DeviceInfo";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("WebDeviceInfo.randomUuid", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("gives distinct version-4 UUIDs where crypto.randomUUID is missing (plain-HTTP origins)", () => {
    const { getRandomValues } = crypto;
    // Bound to the real `crypto`, because the method throws when called on another object.
    vi.stubGlobal("crypto", { getRandomValues: getRandomValues.bind(crypto) });
    const device = new WebDeviceInfo();
    const ids = Array.from({ length: 50 }, () => device.randomUuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
