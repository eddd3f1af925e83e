import { TimeSlicer } from "../../platform/worker/TimeSlicer";

/** Items converted between two looks at the clock: the look costs more than converting one small item. */
const ITEMS_PER_CLOCK_CHECK = 16;

/**
 * Converts a long list a slice at a time, handing the thread back whenever a slice has used the slicer's budget,
 * so that converting thousands of items never makes one long task, however slow the device. A conversion that
 * throws rejects, as the plain `map` would throw.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  convert: (item: T) => R,
  slicer = new TimeSlicer(),
): Promise<R[]> {
  const result: R[] = [];
  for (let index = 0; index < items.length; index++) {
    if (index % ITEMS_PER_CLOCK_CHECK === 0 && index > 0 && slicer.isDue) await slicer.handBack();
    result.push(convert(items[index] as T));
  }
  return result;
}
