import type { VisualChunk } from "../../data/model/VisualChunk";

export interface RadioVisualChanges {
  /** Every copy says whether a chunk request is running. */
  isLoading: boolean;
  chunks?: readonly VisualChunk[];
  lastLoadedChunk?: number;
  error?: string;
}

/** The band frames loaded for the station that plays, oldest first, and how the last chunk request went. */
export class RadioVisualState {
  constructor(
    readonly chunks: readonly VisualChunk[] = [],
    readonly isLoading: boolean = false,
    /** The chunk number of the last successful load; -1 for none. */
    readonly lastLoadedChunk: number = -1,
    /** The message of the last failed load; "" once a new load starts. */
    readonly error: string = "",
  ) {}

  copyWith(changes: RadioVisualChanges): RadioVisualState {
    return new RadioVisualState(
      changes.chunks ?? this.chunks,
      changes.isLoading,
      changes.lastLoadedChunk ?? this.lastLoadedChunk,
      changes.error ?? this.error,
    );
  }
}
