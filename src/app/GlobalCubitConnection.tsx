import { lazy, Suspense, useState, type ReactNode } from "react";
import { LocationCubitKey } from "../features/location/LocationCubit";
import { LocationShowEvent } from "../features/location/LocationEvents";
import { useCubitEvents } from "../utils/state/hooks";
import { useScoped } from "../utils/state/scope";

// The consent view is the location screen's; it loads only when the reminder actually fires.
const LocationRequestDialog = lazy(async () => ({
  default: (await import("../features/location/LocationRequestDialog")).LocationRequestDialog,
}));

/** Turns the location reminder into the consent dialog over whatever screen is shown. */
export function GlobalCubitConnection(props: { children: ReactNode }): ReactNode {
  const location = useScoped(LocationCubitKey);
  const [askingLocation, setAskingLocation] = useState(false);
  useCubitEvents(location, (event) => {
    if (event instanceof LocationShowEvent) setAskingLocation(true);
  });
  return (
    <>
      {props.children}
      {askingLocation && (
        <Suspense>
          <LocationRequestDialog onClose={() => setAskingLocation(false)} />
        </Suspense>
      )}
    </>
  );
}
