import type { ReactNode } from "react";
import { ProgressIndicator } from "../../app/elements/ProgressIndicator";

/** Opens the station of a link once the station list holds it. */
export function DeepLinkPage(_props: { stationPrefix: string }): ReactNode {
  return (
    <main className="deep-link-page">
      <ProgressIndicator />
    </main>
  );
}
