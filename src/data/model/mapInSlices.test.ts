import { describe, expect, it } from "vitest";
import { TimeSlicer } from "../../platform/worker/TimeSlicer";
import { mapInSlices } from "./mapInSlices";

/** Queues a task the way the slices hand the thread back, so it comes before the next slice on any machine. */
function otherTask(seen: string[], name: string): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      seen.push(name);
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

async function convertBeside(budgetMs: number, count: number): Promise<{ result: number[]; seen: string[] }> {
  const seen: string[] = [];
  const items = Array.from({ length: count }, (_, index) => index);
  const converting = mapInSlices(
    items,
    (item) => {
      seen.push(`item ${item}`);
      return item * 10;
    },
    new TimeSlicer(budgetMs),
  );
  const other = otherTask(seen, "other");
  const result = await converting;
  await other;
  return { result, seen };
}

describe("mapInSlices", () => {
  it("converts every item in order, giving the thread back once a slice has used its budget", async () => {
    const { result, seen } = await convertBeside(0, 40);
    expect(result).toEqual(Array.from({ length: 40 }, (_, index) => index * 10));
    const other = seen.indexOf("other");
    // A first slice is converted before the thread is handed back, and the rest waits for other work.
    expect(other).toBeGreaterThan(0);
    expect(other).toBeLessThan(seen.indexOf("item 39"));
  });

  it("converts a list that fits the budget without handing the thread back", async () => {
    const { seen } = await convertBeside(60_000, 200);
    expect(seen.at(-1)).toBe("other");
  });

  it("rejects with the conversion's error", async () => {
    const failing = mapInSlices(
      Array.from({ length: 40 }, (_, index) => index),
      (item) => {
        if (item === 30) throw new TypeError("bad item");
        return item;
      },
      new TimeSlicer(0),
    );
    await expect(failing).rejects.toThrow("bad item");
  });
});
