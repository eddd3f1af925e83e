import { Component, type ReactNode } from "react";
import { getLogger } from "../utils/appLogger";
import { ErrorLoad } from "../ui/ErrorLoad";

const log = getLogger("Router");

/**
 * What a screen shows when it cannot be built, most often because its code could not be fetched (offline before
 * the app was cached): the reason and a reload, instead of a blank page.
 */
export function RouteErrorPage(props: { error: unknown }): ReactNode {
  const message = props.error instanceof Error ? props.error.message : String(props.error);
  return (
    <main className="not-found-page">
      <ErrorLoad error={message} onReload={() => window.location.reload()} />
    </main>
  );
}

interface BoundaryState {
  pathname: string;
  error?: { value: unknown };
}

/** Catches a screen that failed to load or render; going to another path tries again. */
export class RouteErrorBoundary extends Component<{ pathname: string; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { pathname: this.props.pathname };

  static getDerivedStateFromError(value: unknown): Partial<BoundaryState> {
    return { error: { value } };
  }

  static getDerivedStateFromProps(props: { pathname: string }, state: BoundaryState): BoundaryState | null {
    return props.pathname === state.pathname ? null : { pathname: props.pathname, error: undefined };
  }

  override componentDidCatch(error: unknown): void {
    log.warning(`Screen failed: ${error instanceof Error ? error.message : String(error)}`, error);
  }

  override render(): ReactNode {
    return this.state.error ? <RouteErrorPage error={this.state.error.value} /> : this.props.children;
  }
}
