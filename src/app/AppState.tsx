import { useEffect, type ReactNode } from "react";
import { LocationCubitKey } from "../features/location/LocationCubit";
import { RadioListCubitKey } from "../features/radioList/RadioListCubit";
import { TimeLineCubitKey } from "../features/timeline/TimeLineCubit";
import { useScopeRegistry, type ScopeRegistry } from "../utils/state/scope";
import { usePlatform } from "./PlatformContext";

/**
 * As soon as the shell is in place (its first screen's code may still be loading): load the stations, then check
 * whether to ask for location again.
 */
function _startApp(scope: ScopeRegistry): void {
  const radioList = scope.get(RadioListCubitKey);
  // A station link's page may have started this very load already; a second would only repeat the request.
  if (!radioList.state.isLoading) void radioList.startLoadRadio();
  scope.get(LocationCubitKey).onStartApp();
}

/** In the background the timeline stops its clock. */
function _pauseApp(scope: ScopeRegistry): void {
  scope.get(TimeLineCubitKey).pauseView();
}

/** Back in the foreground: refresh the list quietly, catch the timeline up, re-run the location check. */
function _unPauseApp(scope: ScopeRegistry): void {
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
      if (change === "paused") _pauseApp(scope);
      else _unPauseApp(scope);
    });
    _startApp(scope);
    return unsubscribe;
  }, [platform, scope]);
  return props.children;
}
