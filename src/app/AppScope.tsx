import { useState, type ReactNode } from "react";
import { RepositoryKey } from "../data/api/Repository";
import { AppSettingsKey } from "../data/settings/AppSettings";
import { PlayerCubitKey } from "../features/player/PlayerCubit";
import { PodcastCubit, PodcastCubitKey } from "../features/podcast/PodcastCubit";
import { RadioFavoriteCubit, RadioFavoriteCubitKey } from "../features/radioList/RadioFavoriteCubit";
import { SleepTimerCubit, SleepTimerCubitKey } from "../features/sleepTimer/SleepTimerCubit";
import { TimeLineCubit, TimeLineCubitKey } from "../features/timeline/TimeLineCubit";
import { TranscriptCubit, TranscriptCubitKey } from "../features/transcript/TranscriptCubit";
import { provide, Scope } from "../utils/state/scope";
import { AppState } from "./AppState";
import { BottomNavigationCubit, BottomNavigationCubitKey } from "../ui/navigation/BottomNavigationCubit";
import { GlobalCubitConnection } from "./GlobalCubitConnection";

/** The state holders of the main shell: created on first use, closed when the shell goes away. */
export function AppScope(props: { children: ReactNode }): ReactNode {
  const [provisions] = useState(() => [
    provide(RadioFavoriteCubitKey, (scope) => new RadioFavoriteCubit(scope.get(AppSettingsKey))),
    provide(
      TimeLineCubitKey,
      (scope) => new TimeLineCubit(scope.get(PlayerCubitKey), scope.get(RepositoryKey)),
    ),
    provide(BottomNavigationCubitKey, () => new BottomNavigationCubit()),
    provide(PodcastCubitKey, (scope) => new PodcastCubit(scope.get(RepositoryKey))),
    provide(
      SleepTimerCubitKey,
      (scope) => new SleepTimerCubit(scope.get(PlayerCubitKey).mediaPlayer, scope.get(TimeLineCubitKey)),
    ),
    provide(
      TranscriptCubitKey,
      (scope) =>
        new TranscriptCubit(
          scope.get(PlayerCubitKey).mediaPlayer,
          scope.get(RepositoryKey),
          scope.get(AppSettingsKey),
        ),
    ),
  ]);
  return (
    <Scope provisions={provisions}>
      <AppState>
        <GlobalCubitConnection>{props.children}</GlobalCubitConnection>
      </AppState>
    </Scope>
  );
}
