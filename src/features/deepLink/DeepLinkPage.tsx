import { useEffect, useRef, useState, type ReactNode } from "react";
import { BottomNavigationCubitKey } from "../../app/bottomNavigation/BottomNavigationCubit";
import { ProgressIndicator } from "../../app/elements/ProgressIndicator";
import { useAppNavigation } from "../../app/navigation";
import { Routes } from "../../app/routes";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScopeRegistry, useScoped } from "../../utils/state/scope";
import { PlayerCubitKey } from "../player/PlayerCubit";
import { PodcastCubitKey } from "../podcast/PodcastCubit";
import { openRadio } from "../radioList/openRadio";
import { RadioListCubitKey } from "../radioList/RadioListCubit";
import type { RadioListState } from "../radioList/RadioListState";
import { TimeLineCubitKey } from "../timeline/TimeLineCubit";
import { DEEP_LINK_RETRY_DELAY_MS, DeepLinkLoadBound } from "./DeepLinkLoadBound";
import { whenIdle } from "../../platform/idle/whenIdle";

const selectCount = (state: RadioListState) => state.radioList.length;
const selectLoading = (state: RadioListState) => state.isLoading;

/**
 * The screen of a station link: waits for the station list, then opens the station whose prefix or id the link
 * names, or the station list when none matches or the list cannot be loaded.
 */
export function DeepLinkPage(props: { stationPrefix: string }): ReactNode {
  const { stationPrefix } = props;
  const scope = useScopeRegistry();
  const navigation = useAppNavigation();
  const radioList = useScoped(RadioListCubitKey);
  const count = useCubitSelector(radioList, selectCount);
  const isLoading = useCubitSelector(radioList, selectLoading);
  const navigated = useRef(false);
  const [bound] = useState(() => new DeepLinkLoadBound());

  useEffect(() => {
    if (navigated.current) return;
    const stations = radioList.state.radioList;
    if (stations.length === 0) {
      // The rendered flag, not the holder's live one: the effect runs again only when the rendered flag changes,
      // so deciding on a newer live value could miss the end of a load and wait for ever.
      const decision = bound.decide(isLoading);
      if (decision === "loadNow") void radioList.startLoadRadio();
      if (decision === "giveUp") navigation.go(Routes.radioList);
      if (decision !== "loadLater") return;
      const retry = setTimeout(() => void radioList.startLoadRadio(), DEEP_LINK_RETRY_DELAY_MS);
      return () => clearTimeout(retry);
    }
    const station = stations.find((radio) => radio.prefix === stationPrefix || radio.id === stationPrefix);
    if (!station) {
      navigation.go(Routes.radioList);
      return;
    }
    navigated.current = true;
    openRadio(
      {
        bottomNavigation: scope.get(BottomNavigationCubitKey),
        player: scope.get(PlayerCubitKey),
        timeline: scope.get(TimeLineCubitKey),
        podcasts: scope.get(PodcastCubitKey),
        whenIdle,
        goTo: (path) => navigation.go(path),
      },
      station,
    );
  }, [count, isLoading, stationPrefix, radioList, bound, navigation, scope]);

  return (
    <main className="deep-link-page">
      <ProgressIndicator />
    </main>
  );
}
