/*
 * Shows the live transcript of the station selected in the player, with a title bar above it and a
 * settings sheet on demand. The page takes the shared transcript cubit from the scope registry in
 * an effect and starts it for the selected radio. It then passes the cubit down, and the children
 * subscribe to narrow slices of its state. Before that effect has run there is no cubit, so only
 * the back button and station name appear. Leaving the page stops the progress updates.
 */
import { useEffect, useState, type ReactNode } from "react";
import { BottomNavigationCubitKey } from "../../ui/navigation/BottomNavigationCubit";
import { BackButton } from "../../ui/BackButton";
import { ProgressIndicator } from "../../ui/ProgressIndicator";
import { useL10n } from "../../l10n/useL10n";
import type { AppRadio } from "../../data/model/AppRadio";
import { debugPrint } from "../../utils/appLogger";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScopeRegistry, useScoped } from "../../utils/state/scope";
import { PlayerCubitKey } from "../player/PlayerCubit";
import type { PlayerCubitState } from "../player/PlayerCubitState";
import { createTranscriptCubit, type TranscriptCubit } from "./TranscriptCubit";
import { TranscriptCubitKey } from "./transcriptCubitKey";
import { TranscriptList } from "./TranscriptList";
import { TranscriptSettings } from "./TranscriptSettings";
import type { TranscriptState } from "./TranscriptState";
import { transcriptLangLine } from "./transcriptTitle";
import "./transcript.css";

const ACCENT = "#F94E18";

/**
 * Kept at module level so the selector is the same function at every render.
 */
const selectRadio = (state: PlayerCubitState): AppRadio | undefined => state.selectedRadio;

/**
 * The live transcript of the selected station, word by word in time with the audio. It follows the transcript while
 * it is shown; the words received stay with the state holder when it goes away.
 */
export function RadioTranscriptPage(): ReactNode {
  const registry = useScopeRegistry();
  const station = useCubitSelector(useScoped(PlayerCubitKey), selectRadio);
  // Undefined during the first render, since the effect below fills it in; body, language line and
  // settings sheet all wait for it.
  const [pageCubit, setPageCubit] = useState<TranscriptCubit | undefined>(undefined);
  const [settingsOpen, setSettingsOpen] = useState(false);

  // Reads the radio straight from the player's state instead of using `station`, so the effect
  // depends on the registry alone and does not run again when the player state changes. Without a
  // selected radio the cubit is still handed to the page, but no transcript is started.
  useEffect(() => {
    const cubit = registry.get(TranscriptCubitKey, createTranscriptCubit);
    const radio = registry.get(PlayerCubitKey).state.selectedRadio;
    setPageCubit(cubit);
    debugPrint(`init page Slug ${radio?.prefix ?? "null"}`);
    if (radio) cubit.startTranscript(radio.language, radio.prefix);
    return () => cubit.stopProgressUpdate();
  }, [registry]);

  return (
    <main className="transcript-page" data-screen="RadioTranscriptPage">
      <TitleBar
        stationName={station?.name ?? ""}
        cubit={pageCubit}
        onOpenSettings={() => setSettingsOpen(true)}
      />
      {pageCubit && <TranscriptBody cubit={pageCubit} />}
      {pageCubit && settingsOpen && (
        <TranscriptSettings cubit={pageCubit} onClose={() => setSettingsOpen(false)} />
      )}
    </main>
  );
}

/**
 * A tap on the title opens the settings. It may come before the cubit is there: the page then
 * remembers the request and shows the sheet once the cubit is set.
 */
function TitleBar(props: {
  stationName: string;
  cubit: TranscriptCubit | undefined;
  onOpenSettings: () => void;
}): ReactNode {
  const bottomNavigation = useScoped(BottomNavigationCubitKey);
  return (
    <header className="top-bar panel-gradient transcript-title-bar">
      <BackButton onBack={() => bottomNavigation.openMenu(false)} />
      <button
        type="button"
        className="transcript-title"
        aria-haspopup="dialog"
        onClick={props.onOpenSettings}
      >
        <span className="display-large transcript-title-name">{props.stationName}</span>
        {props.cubit && <LangLine cubit={props.cubit} />}
      </button>
      <span className="transcript-title-spacer" />
    </header>
  );
}

/**
 * Yields a plain string, so the progress updates produce an equal value and leave the title as it
 * is.
 */
const selectLangLine = (state: TranscriptState) =>
  transcriptLangLine(state.radioLang, state.selectedLang, state.speed);

function LangLine(props: { cubit: TranscriptCubit }): ReactNode {
  const line = useCubitSelector(props.cubit, selectLangLine);
  if (line === undefined) return null;
  return <span className="body-large transcript-title-langs">{line}</span>;
}

/**
 * Builds a new object at each call, so two results are never identical; `sameBody` has to compare
 * them field by field. A field added here must be added there too, or its changes will not repaint
 * the body.
 */
const selectBody = (state: TranscriptState) => ({
  isLangChanging: state.isLangChanging,
  isNotLoaded: state.isNotLoaded,
  hasLines: state.hasLines,
  text: state.text,
  fontSize: state.fontSize,
});
type Body = ReturnType<typeof selectBody>;
/**
 * Comparing `text` by identity is enough: appending words creates a new instance, while an append
 * of no words returns the same one.
 */
const sameBody = (a: Body, b: Body) =>
  a.isLangChanging === b.isLangChanging &&
  a.isNotLoaded === b.isNotLoaded &&
  a.hasLines === b.hasLines &&
  a.text === b.text &&
  a.fontSize === b.fontSize;

/** What the screen shows under its title bar, for the state holder's state. */
export function TranscriptBody(props: { cubit: TranscriptCubit }): ReactNode {
  const l10n = useL10n();
  // The transcript time changes five times a second; the body repaints only for what it shows.
  const state = useCubitSelector(props.cubit, selectBody, sameBody);
  // Checked first, so a pending language change shows the progress notice even when lines or a
  // failed load are also recorded.
  if (state.isLangChanging)
    return (
      <div className="transcript-notice">
        <ProgressIndicator color={ACCENT} />
        <p className="headline-medium transcript-notice-text">{l10n.preparingTranslation}</p>
      </div>
    );
  if (state.isNotLoaded)
    return (
      <div className="transcript-notice">
        <p className="headline-medium transcript-notice-text">{l10n.transcriptNotAvailable}</p>
      </div>
    );
  // Neither loaded nor given up yet, as in the initial state: the area stays blank instead of
  // claiming that there is no transcript.
  if (!state.hasLines) return <div className="transcript-empty" />;
  return (
    <TranscriptList
      paragraphs={state.text.paragraphs}
      transcript={props.cubit}
      fontSize={state.fontSize}
      label={l10n.menuTranscript}
    />
  );
}
