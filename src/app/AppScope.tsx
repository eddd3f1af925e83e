import { useState, type ReactNode } from "react";
import { Repository } from "../data/api/Repository";
import { PlayerCubitKey } from "../features/player/PlayerCubit";
import { PodcastCubit, PodcastCubitKey } from "../features/podcast/PodcastCubit";
import { RadioFavoriteCubit, RadioFavoriteCubitKey } from "../features/radioList/RadioFavoriteCubit";
import { RadioListCubit, RadioListCubitKey } from "../features/radioList/RadioListCubit";
import { SleepTimerCubit, SleepTimerCubitKey } from "../features/sleepTimer/SleepTimerCubit";
import { TimeLineCubit, TimeLineCubitKey } from "../features/timeline/TimeLineCubit";
import { TranscriptCubit, TranscriptCubitKey } from "../features/transcript/TranscriptCubit";
import { provide, Scope } from "../utils/state/scope";
import { AppState } from "./AppState";
import { BottomNavigationCubit, BottomNavigationCubitKey } from "./bottomNavigation/BottomNavigationCubit";
import { GlobalCubitConnection } from "./GlobalCubitConnection";

/** The state holders of the main shell: created on first use, closed when the shell goes away. */
export function AppScope(props: { children: ReactNode }): ReactNode {
  const [provisions] = useState(() => [
    provide(RadioListCubitKey, () => new RadioListCubit()),
    provide(RadioFavoriteCubitKey, () => new RadioFavoriteCubit()),
    provide(TimeLineCubitKey, (scope) => new TimeLineCubit(scope.get(PlayerCubitKey))),
    provide(BottomNavigationCubitKey, () => new BottomNavigationCubit()),
    provide(PodcastCubitKey, () => new PodcastCubit(Repository.getInstance())),
    provide(
      SleepTimerCubitKey,
      (scope) => new SleepTimerCubit(scope.get(PlayerCubitKey).mediaPlayer, scope.get(TimeLineCubitKey)),
    ),
    provide(TranscriptCubitKey, (scope) => new TranscriptCubit(scope.get(PlayerCubitKey).mediaPlayer)),
  ]);
  return (
    <Scope provisions={provisions}>
      <AppState>
        <GlobalCubitConnection>{props.children}</GlobalCubitConnection>
      </AppState>
    </Scope>
  );
}
