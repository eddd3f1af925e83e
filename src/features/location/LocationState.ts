export interface LocationState {
  /** A permission request is under way; the "Continue" button shows its busy state. */
  readonly isLoading: boolean;
}
