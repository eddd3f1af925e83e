import { ScopeKey } from "../../utils/state/scope";

/**
 * The station link the app was started with has been looked up: its station chosen, or the listener sent to the
 * station list, or its screen left before either. Start-up work that would compete with the link waits for it.
 */
export class LinkLookup {
  private settle: () => void = () => undefined;
  readonly settled = new Promise<void>((done) => (this.settle = done));

  done(): void {
    this.settle();
  }

  /** The app goes away: nothing is left to wait for. */
  close(): void {
    this.settle();
  }
}

export const LinkLookupKey = new ScopeKey<LinkLookup>("LinkLookup");
