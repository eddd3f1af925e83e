/*
 * Splits values into replies and feeds them to Reassembly, checking both the number and size of
 * the replies and that the rebuilt value equals the original. `roundTrip` covers the plain path,
 * shell first; the later tests put slices ahead of the shell by hand. A last test repeats the
 * round trip on generated JSON values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PART_ITEMS, Reassembly, splitForTransfer } from "./jsonDecodeProtocol";

function roundTrip(value: unknown): unknown {
  // Each reply is copied as postMessage would copy it.
  const replies = splitForTransfer(7, value).map((reply) => structuredClone(reply));
  const reassembly = new Reassembly();
  const results = replies.map((reply) => ("error" in reply ? undefined : reassembly.accept(reply)));
  // No reply but the last may give a value, or the window would hand out a list still being
  // filled.
  expect(results.slice(0, -1).every((result) => result === undefined)).toBe(true);
  return results[results.length - 1]?.value;
}

const long = (length: number) => Array.from({ length }, (_, i) => ({ n: i }));

describe("handing a decoded value back from the worker", () => {
  // The last number counts replies, shell included. With 500 elements a slice, 1001 elements make
  // slices of 500, 500 and 1, so 4 replies; two lists of 501 and 1500 make 2 + 3 slices and one
  // shell, so 6.
  it.each<[string, unknown, number]>([
    ["a short value", { msg: [1, 2] }, 1],
    ["a long list", long(PART_ITEMS * 2 + 1), 4],
    ["a long list under a key", { msg: long(PART_ITEMS + 1), other: [1], n: 3 }, 3],
    ["two long lists", { a: long(PART_ITEMS + 1), b: long(PART_ITEMS * 3) }, 6],
  ])("sends %s in parts and rebuilds it", (_name, value, messages) => {
    expect(splitForTransfer(1, value)).toHaveLength(messages);
    expect(roundTrip(value)).toEqual(value);
  });

  it("cuts a long list into slices of the size asked for", () => {
    const value = { title: "feed", episodes: long(450) };
    // At the default size, 450 elements would not count as a long list and would stay in the
    // shell.
    const replies = splitForTransfer(2, value, 200);
    expect(replies.map((reply) => ("items" in reply ? reply.items.length : "shell"))).toEqual([
      "shell",
      200,
      200,
      50,
    ]);
    const reassembly = new Reassembly();
    const results = replies.map((reply) => ("error" in reply ? undefined : reassembly.accept(reply)));
    expect(results[results.length - 1]?.value).toEqual(value);
  });

  it("puts slices sent ahead of the shell before the elements the shell and its own slices bring", () => {
    const value = { title: "feed", episodes: long(9) };
    // Four of the nine elements go ahead in two slices. The shell then announces three parts (2, 2
    // and 1), and the two sent ahead must not count towards them.
    const ahead = [value.episodes.slice(0, 2), value.episodes.slice(2, 4)].map((items) => ({
      id: 3,
      key: "episodes",
      items,
    }));
    // The rest, five elements, comes in the shell's own slices of two after it.
    const rest = splitForTransfer(3, { ...value, episodes: value.episodes.slice(4) }, 2);
    const reassembly = new Reassembly();
    const results = [...ahead, ...rest].map((reply) =>
      "error" in reply ? undefined : reassembly.accept(structuredClone(reply)),
    );
    expect(results.slice(0, -1).every((result) => result === undefined)).toBe(true);
    expect(results.at(-1)?.value).toEqual(value);
  });

  it.each<[string, string | null, unknown, unknown]>([
    ["under a key", "msg", { msg: [3], n: 1 }, { msg: [1, 2, 3], n: 1 }],
    ["the value itself", null, [3], [1, 2, 3]],
  ])("puts slices sent ahead before a short list the shell holds itself, %s", (_name, key, shell, value) => {
    const reassembly = new Reassembly();
    expect(reassembly.accept({ id: 4, key, items: [1] })).toBeUndefined();
    expect(reassembly.accept({ id: 4, key, items: [2] })).toBeUndefined();
    // With `parts: 0` no slice follows, so the shell itself completes the value: the kept [1, 2]
    // is joined in front of its [3].
    expect(reassembly.accept({ id: 4, shell, parts: 0 })).toEqual({ value });
  });

  it("rebuilds any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(roundTrip(value)).toEqual(value);
      }),
    );
  });
});
