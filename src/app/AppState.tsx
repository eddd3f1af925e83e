import { useEffect, type ReactNode } from "react";
import { LocationCubitKey } from "../features/location/LocationCubit";
import { RadioListCubitKey } from "../features/radioList/RadioListCubit";
import { TimeLineCubitKey } from "../features/timeline/TimeLineCubit";
import { useScopeRegistry, type ScopeRegistry } from "../utils/state/scope";
import { usePlatform } from "../ui/PlatformContext";

/**
 * As soon as the shell is in place (its first screen's code may still be loading): load the stations, then check
 * whether to ask for location again.
 */
function startApp(scope: ScopeRegistry): void {
  scope.get(RadioListCubitKey).startWithShell();
  scope.get(LocationCubitKey).onStartApp();
}

/** In the background the timeline stops its clock. */
function pauseApp(scope: ScopeRegistry): void {
  scope.get(TimeLineCubitKey).pauseView();
}

/** Back in the foreground: refresh the list quietly, catch the timeline up, re-run the location check. */
function unPauseApp(scope: ScopeRegistry): void {
  void scope.get(RadioListCubitKey).unPauseView();
  scope.get(TimeLineCubitKey).unPauseView();
  scope.get(LocationCubitKey).onStartApp();
}

/** Follows the app lifecycle for the state holders that poll. */
export function AppState(props: { children: ReactNode }): ReactNode {
  const platform = usePlatform();
  const scope = useScopeRegistry();
  useEffect(() => {
    const unsubscribe = platform.lifecycle.subscribe((change) => {
      if (change === "paused") pauseApp(scope);
      else unPauseApp(scope);
    });
    startApp(scope);
    return unsubscribe;
  }, [platform, scope]);
  return props.children;
}
