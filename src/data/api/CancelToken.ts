/**
 * A handle on one request that its owner may abandon. State holders keep one per kind of request and cancel the
 * previous one before they start the next.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Handed to the HTTP client; aborts the request it belongs to. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(): void {
    if (!this.isCancelled) this.controller.abort(new RequestCancelledError());
  }
}

/** The reason a cancelled request carries, so the client can tell a cancellation from a time-out. */
export class RequestCancelledError extends Error {
  override readonly name = "RequestCancelledError";

  constructor() {
    super("The request was cancelled");
  }
}
