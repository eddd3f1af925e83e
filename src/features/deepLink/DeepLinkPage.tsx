import { useEffect, useRef, useState, type ReactNode } from "react";
import { ProgressIndicator } from "../../ui/ProgressIndicator";
import { useAppNavigation } from "../../ui/navigation/navigation";
import { Routes } from "../../ui/navigation/routes";
import { OPENED_BY_LINK } from "../../ui/navigation/openedThroughTab";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScopeRegistry, useScoped } from "../../utils/state/scope";
import { openRadio } from "../radioList/openRadio";
import { stationOpeners } from "../radioList/useOpenRadio";
import { RadioListCubitKey } from "../radioList/RadioListCubit";
import type { RadioListState } from "../radioList/RadioListState";
import { DEEP_LINK_RETRY_DELAY_MS, DeepLinkLoadBound } from "./DeepLinkLoadBound";
import { LinkLookupKey } from "./LinkLookup";
import { streamAfterGuide } from "./streamAfterGuide";
import { afterNextPaint } from "../../platform/display/afterNextPaint";
import { maySoundWithoutTap } from "../../platform/audio/autoplayProbe";

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

const selectCount = (state: RadioListState) => state.radioList.length;
const selectLoading = (state: RadioListState) => state.isLoading;

/** A list to look the link up in: stations, or a load that succeeded with none (the catalogue may have it). */
function isListLoaded(state: RadioListState): boolean {
  return state.radioList.length > 0 || (state.isListEmpty && !state.isLoading);
}

/**
 * The screen of a station link: waits for the station list, then opens the station whose prefix or id the link
 * names (from the catalogue when the list around the listener lacks it), or the station list when no station
 * has it or no list can be loaded.
 */
export function DeepLinkPage(props: { stationPrefix: string }): ReactNode {
  const { stationPrefix } = props;
  const scope = useScopeRegistry();
  const navigation = useAppNavigation();
  const radioList = useScoped(RadioListCubitKey);
  const count = useCubitSelector(radioList, selectCount);
  const isLoading = useCubitSelector(radioList, selectLoading);
  const lookedUp = useRef(false);
  const mounted = useRef(true);
  const [bound] = useState(() => new DeepLinkLoadBound());
  const linkLookup = useScoped(LinkLookupKey);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Left before the lookup ended: nothing waits for the link any more.
      linkLookup.done();
    };
  }, [linkLookup]);

  useEffect(() => {
    if (lookedUp.current) return;
    if (!isListLoaded(radioList.state)) {
      // The rendered flag, not the holder's live one: the effect runs again only when the rendered flag changes,
      // so deciding on a newer live value could miss the end of a load and wait for ever.
      const decision = bound.decide(isLoading);
      if (decision === "loadNow") void radioList.startLoadRadio();
      if (decision === "giveUp") {
        navigation.go(Routes.radioList);
        linkLookup.done();
      }
      if (decision !== "loadLater") return;
      const retry = setTimeout(() => void radioList.startLoadRadio(), DEEP_LINK_RETRY_DELAY_MS);
      return () => clearTimeout(retry);
    }
    // Looked up once: later changes of the list must not start a second lookup or open a second station.
    lookedUp.current = true;
    void radioList.findLinkedStation(stationPrefix).then((station) => {
      if (!mounted.current) return;
      if (!station) {
        navigation.go(Routes.radioList);
        linkLookup.done();
        return;
      }
      openRadio(
        stationOpeners(
          scope,
          (path) => navigation.go(path, OPENED_BY_LINK),
          (timeline) => streamAfterGuide(timeline, { afterNextPaint, wait, maySoundWithoutTap }),
        ),
        station,
      );
      linkLookup.done();
    });
  }, [count, isLoading, stationPrefix, radioList, bound, navigation, scope, linkLookup]);

  return (
    <main className="deep-link-page">
      <ProgressIndicator />
    </main>
  );
}
