/** Code fetched on first request and kept: at hand synchronously once in, fetched again after a failed attempt. */
export interface CodeOnDemand<T> {
  loaded(): T | undefined;
  load(): Promise<T>;
  /** Settles once the code is in, whoever asked for it; asks for nothing itself. */
  readonly arrived: Promise<T>;
}

export function codeOnDemand<T>(fetchCode: () => Promise<T>): CodeOnDemand<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  let markArrived: (fetched: T) => void = () => undefined;
  const arrived = new Promise<T>((resolve) => (markArrived = resolve));
  return {
    loaded: () => value,
    arrived,
    load() {
      loading ??= fetchCode().then(
        (fetched) => {
          value = fetched;
          markArrived(fetched);
          return fetched;
        },
        (error: unknown) => {
          // Offline before the code was cached: the next request tries again rather than failing for good.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
