/**
 * A double written the way the servers and the stored settings expect: the shortest text that reads back to the
 * same value, whole numbers keeping one decimal (13 → "13.0", 52.52 → "52.52").
 */
export function formatDouble(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? "-0.0" : `${value}.0`;
  }
  return String(value);
}
