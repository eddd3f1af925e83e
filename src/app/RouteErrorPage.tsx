import type { ReactNode } from "react";
import { useRouteError } from "react-router";
import { getLogger } from "../utils/appLogger";
import { ErrorLoad } from "./elements/ErrorLoad";

const log = getLogger("Router");

/**
 * What a screen shows when it cannot be built, most often because its code could not be fetched (offline before
 * the app was cached): the reason and a reload, instead of the router's developer page.
 */
export function RouteErrorPage(): ReactNode {
  const error = useRouteError();
  const message = error instanceof Error ? error.message : String(error);
  log.warning(`Screen failed: ${message}`, error);
  return (
    <main className="not-found-page">
      <ErrorLoad error={message} onReload={() => window.location.reload()} />
    </main>
  );
}
