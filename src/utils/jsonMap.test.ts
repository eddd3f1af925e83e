/*
 * Tables of input and expected result for the `JsonMap` readers. A value that does not fit reads
 * as undefined or as an empty container; only non-empty text without a leading date-time makes
 * `toDate` throw. The readers keep no state, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { JsonMap } from "./jsonMap";

describe("JsonMap", () => {
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ["text", "text"],
    [42, "42"],
    [2.5, "2.5"],
    [true, "true"],
    [[1, "a"], '[1,"a"]'],
  ])("toStr(%j) is %j", (value, expected) => expect(JsonMap.toStr(value)).toBe(expected));

  // Numbers are cut towards zero, so -3.9 gives -3 where rounding down would give -4. Text has to
  // be a whole integer once trimmed: "12.5" is refused although the number 3.9 is accepted.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [3.9, 3],
    [-3.9, -3],
    ["12", 12],
    [" -4 ", -4],
    ["12.5", undefined],
    ["12a", undefined],
    ["", undefined],
    [true, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])("toInt(%j) is %j", (value, expected) => expect(JsonMap.toInt(value)).toBe(expected));

  // The pattern check comes before `Number()`, which on its own would turn "" into 0.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [2.25, 2.25],
    ["52.52", 52.52],
    ["-1e3", -1000],
    [".5", 0.5],
    ["abc", undefined],
    ["1.2.3", undefined],
    ["", undefined],
    [false, undefined],
    [[1], undefined],
  ])("toDouble(%j) is %j", (value, expected) => expect(JsonMap.toDouble(value)).toBe(expected));

  it.each(["2024-05-01T10:00:00Z", "2024-05-01T10:00:00.123+02:00", "2024-05-01T10:00:00"])(
    "toDate(%s) reads 10:00 local time on 1 May 2024, ignoring what follows the seconds",
    (text) => expect(JsonMap.toDate(text)).toEqual(new Date(2024, 4, 1, 10, 0, 0)),
  );

  // The `Date` constructor alone would make year 50 into 1950.
  it("toDate keeps years below 100 as they are", () => {
    expect(JsonMap.toDate("0050-01-02T03:04:05")?.getFullYear()).toBe(50);
  });

  // The number 12 is absent here, not an error.
  it.each<[unknown]>([[""], [null], [12], [undefined]])("toDate(%j) is undefined", (value) =>
    expect(JsonMap.toDate(value)).toBeUndefined(),
  );

  it.each(["2024-05-01", "01.05.2024 10:00", "2024-05-01 10:00:00", "tomorrow"])(
    "toDate(%s) throws",
    (text) => expect(() => JsonMap.toDate(text)).toThrow(/yyyy-MM-dd/),
  );

  it.each<[unknown, object]>([
    [{ a: 1 }, { a: 1 }],
    [[1], {}],
    ["x", {}],
    [null, {}],
  ])("toMap(%j) is %j", (value, expected) => expect(JsonMap.toMap(value)).toEqual(expected));

  it.each<[unknown, unknown[]]>([
    [
      [1, "a"],
      [1, "a"],
    ],
    [{ 0: 1 }, []],
    ["[1]", []],
    [null, []],
  ])("toList(%j) is %j", (value, expected) => expect(JsonMap.toList(value)).toEqual(expected));
});
