import { describe, expect, it } from "vitest";
import { mapInSlices } from "./mapInSlices";

describe("mapInSlices", () => {
  it("converts every item in order, giving the thread back between slices", async () => {
    const items = Array.from({ length: 7 }, (_, index) => index);
    const seen: string[] = [];
    const converting = mapInSlices(
      items,
      (item) => {
        seen.push(`item ${item}`);
        return item * 10;
      },
      3,
    );
    // Other work queued meanwhile runs between the slices: a task queued like the slices' own hand-over, so it
    // comes before the next slice whatever the machine's timer granularity.
    const others = [1, 2].map(
      (n) =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            seen.push(`other ${n}`);
            resolve();
          };
          channel.port2.postMessage(undefined);
        }),
    );
    const result = await converting;
    await Promise.all(others);
    expect(result).toEqual([0, 10, 20, 30, 40, 50, 60]);
    expect(seen.slice(0, 3)).toEqual(["item 0", "item 1", "item 2"]);
    expect(seen.indexOf("other 1")).toBeLessThan(seen.indexOf("item 6"));
  });

  it("rejects with the conversion's error", async () => {
    const failing = mapInSlices(
      [1, 2, 3, 4],
      (item) => {
        if (item === 4) throw new TypeError("bad item");
        return item;
      },
      2,
    );
    await expect(failing).rejects.toThrow("bad item");
  });
});
