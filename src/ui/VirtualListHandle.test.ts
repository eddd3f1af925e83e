/*
 * Follows a jump through the handle's two ways: held as a single opening while no list is
 * attached, passed straight on once one is. A control that only records its calls takes the list's
 * place, so each test sees exactly which jumps arrive.
 */
import { describe, expect, it } from "vitest";
import type { JumpAlign } from "./itemLayout";
import { VirtualListHandle } from "./VirtualListHandle";

function recordingList() {
  const jumps: [number, JumpAlign][] = [];
  return { jumps, control: { jumpTo: (index: number, align: JumpAlign) => void jumps.push([index, align]) } };
}

describe("VirtualListHandle", () => {
  it("keeps the last jump asked before the list is there as its opening, handed out once", () => {
    const handle = new VirtualListHandle();
    handle.jumpTo(3);
    // Overwrites the jump to 3, since one opening is held and not a queue.
    handle.jumpTo(5, "center");
    expect(handle.isAttached).toBe(false);
    expect(handle.takeOpening()).toEqual({ index: 5, align: "center" });
    expect(handle.takeOpening()).toBeUndefined();
    const list = recordingList();
    handle.attach(list.control);
    // The opening was already taken, so attaching has no jump left to make.
    expect(list.jumps).toEqual([]);
    handle.jumpTo(7);
    expect(list.jumps).toEqual([[7, "start"]]);
  });

  it("makes an opening that no list took as the list attaches", () => {
    const handle = new VirtualListHandle();
    handle.jumpTo(4);
    const list = recordingList();
    handle.attach(list.control);
    expect(list.jumps).toEqual([[4, "start"]]);
    handle.attach(null);
    // The first attach emptied the opening, so attaching again does not repeat the jump.
    handle.attach(list.control);
    expect(list.jumps).toHaveLength(1);
  });

  it("drops the opening when the screen goes away, so a list mounted later does not jump for it", () => {
    const handle = new VirtualListHandle();
    handle.jumpTo(3);
    handle.detach();
    expect(handle.takeOpening()).toBeUndefined();
    const list = recordingList();
    handle.attach(list.control);
    expect(list.jumps).toEqual([]);
    handle.attach(null);
    expect(handle.isAttached).toBe(false);
  });
});
