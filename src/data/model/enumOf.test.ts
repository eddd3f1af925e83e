/*
 * Checks that `enumOf` gives each member its key as `name`, lists members in declaration order and
 * freezes the members, the list and the enum itself.
 */
import { describe, expect, it } from "vitest";
import { enumOf } from "./enumOf";

describe("enumOf", () => {
  it("names each member, lists the same members in declaration order and lets none change", () => {
    const Size = enumOf({ small: { px: 24 }, medium: { px: 30 }, big: { px: 45 } });
    expect(Size.values.map((member) => [member.name, member.px])).toEqual([
      ["small", 24],
      ["medium", 30],
      ["big", 45],
    ]);
    // Identity matters, not just equal fields: a member found by searching `values` must compare
    // equal with === to the one reached by name.
    expect(Size.values[1]).toBe(Size.medium);
    expect(Object.isFrozen(Size.big) && Object.isFrozen(Size.values) && Object.isFrozen(Size)).toBe(true);
  });
});
