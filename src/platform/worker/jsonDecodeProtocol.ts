/**
 * Messages between the window and a background worker. Copying a large value into the window is itself one
 * long task there, so a result goes back in parts: long lists (the value itself, or a list under one of its
 * keys) follow the rest in slices, and the window copies each slice in a task of its own. A worker that makes a
 * list's elements one after another may send slices of it ahead of the rest while it works: the window copies
 * them meanwhile, and they go before the elements the rest brings.
 */
export interface WorkerRequest<Job> {
  readonly id: number;
  readonly job: Job;
}

/** Elements per slice of a long list: small enough that copying one slice stays well inside a frame. */
export const PART_ITEMS = 500;

export type WorkerReply =
  | { readonly id: number; readonly error: string }
  /** The value with its long lists emptied; `parts` slices follow (besides any sent ahead of it). */
  | { readonly id: number; readonly shell: unknown; readonly parts: number }
  /** The next slice of the list at `key` (null: the value itself), sent ahead of the shell or after it. */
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
  private hasShell = false;
  private partsLeft = 0;
  /** Slices sent ahead of the shell, by key (null: the value itself). */
  private readonly ahead = new Map<string | null, unknown[]>();

  accept(reply: Exclude<WorkerReply, { error: string }>): { readonly value: unknown } | undefined {
    if ("shell" in reply) {
      this.shell = reply.shell;
      this.hasShell = true;
      this.partsLeft = reply.parts;
      for (const [key, items] of this.ahead) this.setList(key, items.concat(this.listAt(key)));
      this.ahead.clear();
    } else if (!this.hasShell) {
      const items = this.ahead.get(reply.key);
      if (items) for (const item of reply.items) items.push(item);
      else this.ahead.set(reply.key, [...reply.items]);
      return undefined;
    } else {
      const list = this.listAt(reply.key);
      for (const item of reply.items) list.push(item);
      this.partsLeft--;
    }
    return this.partsLeft === 0 ? { value: this.shell } : undefined;
  }

  private listAt(key: string | null): unknown[] {
    return (key === null ? this.shell : (this.shell as Record<string, unknown>)[key]) as unknown[];
  }

  private setList(key: string | null, list: unknown[]): void {
    if (key === null) this.shell = list;
    else (this.shell as Record<string, unknown>)[key] = list;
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
