import { useState, type ReactNode } from "react";
import { LocationCubitKey } from "../features/location/LocationCubit";
import { LocationShowEvent } from "../features/location/LocationEvents";
import { LocationRequestDialog } from "../features/location/LocationRequestPage";
import { useCubitEvents } from "../utils/state/hooks";
import { useScoped } from "../utils/state/scope";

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
      {askingLocation && <LocationRequestDialog onClose={() => setAskingLocation(false)} />}
    </>
  );
}
