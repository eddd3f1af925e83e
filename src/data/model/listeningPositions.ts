/** Where the listener stopped in an episode or archive programme; whole milliseconds. */
export interface ListeningPosition {
  readonly id: string;
  readonly positionMs: number;
  readonly durationMs: number;
}

/** Only the most recent ones are kept. */
export const MAX_LISTENING_POSITIONS = 200;
/** Stopping this close to the end counts as having heard it all. */
const PLAYED_MARGIN_MS = 30_000;

export function isPlayed(position: ListeningPosition): boolean {
  return position.durationMs > 0 && position.durationMs - position.positionMs <= PLAYED_MARGIN_MS;
}

/** Playing it again goes on where it stopped; once played, it starts from the beginning. */
export function startPositionMs(position: ListeningPosition | undefined): number {
  return position === undefined || isPlayed(position) ? 0 : position.positionMs;
}

/** The list with `position` first and older entries of the same id, and beyond the limit, dropped. */
export function withPosition(
  list: readonly ListeningPosition[],
  position: ListeningPosition,
): ListeningPosition[] {
  return [position, ...list.filter((entry) => entry.id !== position.id)].slice(0, MAX_LISTENING_POSITIONS);
}

/** Entries of a stored text that are well-formed; anything else counts as absent. */
export function parseListeningPositions(text: string): ListeningPosition[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry: unknown): entry is ListeningPosition =>
      typeof entry === "object" &&
      entry !== null &&
      typeof (entry as ListeningPosition).id === "string" &&
      Number.isFinite((entry as ListeningPosition).positionMs) &&
      Number.isFinite((entry as ListeningPosition).durationMs),
  );
}
