import { FormatError } from "../../utils/FormatError";
import type { JsonObject } from "../../utils/jsonMap";
import { VisualHelper } from "./VisualHelper";

/** One frame of frequency bands; frames are equal when they cover the same span of time. */
export class VisualChunk {
  constructor(
    /** Band levels, lowest band first. */
    readonly bands: readonly number[],
    /** The chunk the frame was loaded with; 0 until placed. */
    readonly id: number,
    /** Seconds. */
    readonly startTime: number,
    readonly endTime: number,
  ) {}

  static fromJson(map: JsonObject): VisualChunk {
    const bands = map.bands;
    if (!Array.isArray(bands) || !bands.every(isNumber))
      throw new FormatError("bands is not a list of numbers");
    return new VisualChunk(bands, 0, number(map.start_time, "start_time"), number(map.end_time, "end_time"));
  }

  /** The frame moved from its chunk's own time onto the player's position timeline. */
  placedInChunk(chunkId: number): VisualChunk {
    const offset = VisualHelper.chunkOffset(chunkId);
    return new VisualChunk(this.bands, chunkId, this.startTime + offset, this.endTime + offset);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VisualChunk && other.startTime === this.startTime && other.endTime === this.endTime
    );
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === "number";
}

function number(value: unknown, key: string): number {
  if (!isNumber(value)) throw new FormatError(`${key} is not a number`);
  return value;
}
