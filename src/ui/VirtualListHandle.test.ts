import { describe, expect, it } from "vitest";
import type { JumpAlign } from "./itemLayout";
import { VirtualListHandle } from "./VirtualListHandle";

function recordingList() {
  const jumps: [number, JumpAlign][] = [];
  return { jumps, control: { jumpTo: (index: number, align: JumpAlign) => void jumps.push([index, align]) } };
}

describe("VirtualListHandle", () => {
  it("refuses a jump before the list is there, and runs the work that waited for it once it attaches", () => {
    const handle = new VirtualListHandle();
    expect(() => handle.jumpTo(3)).toThrow();
    handle.whenAttached(() => handle.jumpTo(3));
    handle.whenAttached(() => handle.jumpTo(5, "center"));
    const list = recordingList();
    handle.attach(list.control);
    expect(list.jumps).toEqual([
      [3, "start"],
      [5, "center"],
    ]);
    handle.whenAttached(() => handle.jumpTo(7));
    expect(list.jumps).toHaveLength(3);
  });

  it("drops waiting work when the screen goes away, so a list mounted later does not jump for it", () => {
    const handle = new VirtualListHandle();
    handle.whenAttached(() => handle.jumpTo(3));
    handle.detach();
    const list = recordingList();
    handle.attach(list.control);
    expect(list.jumps).toEqual([]);
    handle.attach(null);
    expect(handle.isAttached).toBe(false);
  });
});
