/**
 * Messages between the window and a background worker. Copying a large value into the window is itself one
 * long task there, so a result goes back in parts: long lists (the value itself, or a list under one of its
 * keys) follow the rest in slices, and the window copies each slice in a task of its own.
 */
export interface WorkerRequest<Job> {
  readonly id: number;
  readonly job: Job;
}

/** Elements per slice of a long list: small enough that copying one slice stays well inside a frame. */
export const PART_ITEMS = 500;

export type WorkerReply =
  | { readonly id: number; readonly error: string }
  /** The value with its long lists emptied; `parts` slices follow. */
  | { readonly id: number; readonly shell: unknown; readonly parts: number }
  /** The next slice of the list at `key` (null: the value itself). */
  | { readonly id: number; readonly key: string | null; readonly items: unknown[] };

type ListSlot = readonly [key: string | null, list: readonly unknown[]];

/** The worker's replies for one result, in the order they must be sent; lists longer than `partItems` go in slices. */
export function splitForTransfer(id: number, value: unknown, partItems = PART_ITEMS): WorkerReply[] {
  const lists = longLists(value, partItems);
  const parts = lists.flatMap(([key, list]) => slices(list, partItems).map((items) => ({ id, key, items })));
  return [{ id, shell: emptied(value, lists), parts: parts.length }, ...parts];
}

/** Rebuilds one value from its replies; `accept` gives the value once the last part has arrived. */
export class Reassembly {
  private shell: unknown;
  private partsLeft = 0;

  accept(reply: Exclude<WorkerReply, { error: string }>): { readonly value: unknown } | undefined {
    if ("shell" in reply) {
      this.shell = reply.shell;
      this.partsLeft = reply.parts;
    } else {
      const list = reply.key === null ? this.shell : (this.shell as Record<string, unknown>)[reply.key];
      (list as unknown[]).push(...reply.items);
      this.partsLeft--;
    }
    return this.partsLeft === 0 ? { value: this.shell } : undefined;
  }
}

function longLists(value: unknown, partItems: number): ListSlot[] {
  if (Array.isArray(value)) return value.length > partItems ? [[null, value]] : [];
  if (typeof value !== "object" || value === null) return [];
  return Object.entries(value).filter(
    (entry): entry is [string, unknown[]] => Array.isArray(entry[1]) && entry[1].length > partItems,
  );
}

function emptied(value: unknown, lists: readonly ListSlot[]): unknown {
  if (lists.length === 0) return value;
  if (Array.isArray(value)) return [];
  return { ...(value as object), ...Object.fromEntries(lists.map(([key]) => [key, []])) };
}

function slices(list: readonly unknown[], partItems: number): unknown[][] {
  const result: unknown[][] = [];
  for (let start = 0; start < list.length; start += partItems)
    result.push(list.slice(start, start + partItems));
  return result;
}
