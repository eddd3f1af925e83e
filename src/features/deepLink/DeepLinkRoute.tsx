import type { ReactNode } from "react";
import { useParams } from "../../ui/navigation/RouteSwitch";
import { DeepLinkPage } from "./DeepLinkPage";

/** The station link routes: the prefix comes from the path, "" when missing. */
export function DeepLinkRoute(): ReactNode {
  const { stationPrefix = "" } = useParams();
  // A new prefix is a new link: a fresh page, so its navigated flag starts unset.
  return <DeepLinkPage key={stationPrefix} stationPrefix={stationPrefix} />;
}
