export class LocationState {
  constructor(
    /** A permission request is under way; the "Continue" button shows its busy state. */
    readonly isLoading = false,
  ) {}

  copyWith(changes: { isLoading?: boolean }): LocationState {
    return new LocationState(changes.isLoading ?? this.isLoading);
  }
}
