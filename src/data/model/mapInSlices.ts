import { yieldToEventLoop } from "../../platform/worker/yieldToEventLoop";

/** Items converted per task: a few milliseconds of work on a slow phone. */
export const SLICE_ITEMS = 250;

/**
 * Converts a long list a slice at a time, handing the thread back between slices, so that converting thousands of
 * items never makes one long task. A conversion that throws rejects, as the plain `map` would throw.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  convert: (item: T) => R,
  sliceItems = SLICE_ITEMS,
): Promise<R[]> {
  const result: R[] = [];
  for (let start = 0; start < items.length; start += sliceItems) {
    if (start > 0) await yieldToEventLoop();
    const end = Math.min(items.length, start + sliceItems);
    for (let index = start; index < end; index++) result.push(convert(items[index] as T));
  }
  return result;
}
