import type { VisualChunk } from "../../data/model/VisualChunk";

/** The band frames loaded for the station that plays, oldest first, and how the last chunk request went. */
export interface RadioVisualState {
  readonly chunks: readonly VisualChunk[];
  /** A chunk request is running. */
  readonly isLoading: boolean;
  /** The chunk number of the last successful load; -1 for none. */
  readonly lastLoadedChunk: number;
  /** The message of the last failed load; "" once a new load starts. */
  readonly error: string;
}

export const initialRadioVisualState: RadioVisualState = {
  chunks: [],
  isLoading: false,
  lastLoadedChunk: -1,
  error: "",
};
