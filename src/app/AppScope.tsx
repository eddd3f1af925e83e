/*
 * Builds the scope of state holders that live as long as the main shell and wraps the shell's
 * content in it. The factories look up their dependencies through the scope they are handed, so
 * the settings, the repository and the player have to come from a scope around this one; App
 * provides the first two itself. Inside the scope, AppState drives start, pause and resume, and
 * GlobalCubitConnection shows the location dialog over the content.
 */
import { useState, type ReactNode } from "react";
import { RepositoryKey } from "../data/api/Repository";
import { AppSettingsKey } from "../data/settings/AppSettings";
import { PlayerCubitKey } from "../features/player/PlayerCubit";
import { PodcastCubitKey } from "../features/podcast/podcastCubitKey";
import { RadioFavoriteCubit, RadioFavoriteCubitKey } from "../features/radioList/RadioFavoriteCubit";
import { SleepTimerCubitKey } from "../features/sleepTimer/sleepTimerCubitKey";
import { TimeLineCubit, TimeLineCubitKey } from "../features/timeline/TimeLineCubit";
import { TranscriptCubitKey } from "../features/transcript/transcriptCubitKey";
import { provide, provideLater, Scope } from "../utils/state/scope";
import { AppState } from "./AppState";
import { BottomNavigationCubit, BottomNavigationCubitKey } from "../ui/navigation/BottomNavigationCubit";
import { GlobalCubitConnection } from "./GlobalCubitConnection";

/** The state holders of the main shell: created on first use, closed when the shell goes away. */
export function AppScope(props: { children: ReactNode }): ReactNode {
  // The initializer form keeps one list for the life of the component, so a re-render does not
  // hand Scope new factories.
  const [provisions] = useState(() => [
    provide(RadioFavoriteCubitKey, (scope) => new RadioFavoriteCubit(scope.get(AppSettingsKey))),
    provide(
      TimeLineCubitKey,
      (scope) => new TimeLineCubit(scope.get(PlayerCubitKey), scope.get(RepositoryKey)),
    ),
    provide(BottomNavigationCubitKey, () => new BottomNavigationCubit()),
    // Their code comes with the screens that use them.
    provideLater(PodcastCubitKey),
    provideLater(SleepTimerCubitKey),
    provideLater(TranscriptCubitKey),
  ]);
  // AppState looks up the timeline holder provided here, so it has to sit inside Scope. React runs
  // a child's effects before its parent's, so those of GlobalCubitConnection have run by the time
  // AppState's effect starts the location check.
  return (
    <Scope provisions={provisions}>
      <AppState>
        <GlobalCubitConnection>{props.children}</GlobalCubitConnection>
      </AppState>
    </Scope>
  );
}
