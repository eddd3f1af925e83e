/*
 * Hosts the consent view as a page and leaves for the station list as soon as the location cubit
 * reports an outcome.
 */
import type { ReactNode } from "react";
import { useAppNavigation } from "../../ui/navigation/navigation";
import { Routes } from "../../ui/navigation/routes";
import { useCubitEvents } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { LocationCubitKey } from "./LocationCubit";
import { LocationEnabledEvent, LocationErrorEvent } from "./LocationEvents";
import { LocationRequestView } from "./LocationRequestView";

/** The first-start consent screen: whatever the listener answers, the station list follows. */
export function LocationRequestPage(): ReactNode {
  const navigation = useAppNavigation();
  useCubitEvents(useScoped(LocationCubitKey), (event) => {
    // Success and failure share one route, so a refusal does not hold the listener here. Unlike
    // the dialog, this page shows no notice for the error's status.
    if (event instanceof LocationEnabledEvent || event instanceof LocationErrorEvent) {
      navigation.go(Routes.radioList);
    }
  });
  return (
    <main className="location-request-page">
      <LocationRequestView />
    </main>
  );
}
