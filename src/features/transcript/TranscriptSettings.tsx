/*
 * Lets the listener pick translation language, playback speed and text size in a modal sheet. The
 * sheet copies the current settings into local pending state when it opens, and the buttons and
 * language menu change only those copies. Save writes the three values to the cubit and closes the
 * sheet, while every other way of closing leaves the cubit untouched. The list of languages alone
 * is read live, so languages that arrive while the sheet is open still reach the menu.
 */
import { useCallback, useState, type ReactNode } from "react";
import { AppIcon } from "../../ui/AppIcon";
import { IconButton } from "../../ui/AppIcon";
import { ModalLayer } from "../../ui/ModalLayer";
import { useL10n } from "../../l10n/useL10n";
import type { TranslateLang } from "../../data/model/TranslateLang";
import type { AppLocalizations } from "../../l10n/AppLocalizations";
import { capitalize } from "../../utils/extensions";
import { useCubitSelector } from "../../utils/state/hooks";
import { AppButtonSwitch } from "./AppButtonSwitch";
import { LangMenu } from "./LangMenu";
import { TranscriptFontSize, TranscriptSpeed } from "../../data/model/TranscriptSpeed";
import type { TranscriptCubit } from "./TranscriptCubit";
import type { TranscriptState } from "./TranscriptState";

/**
 * Pairs in display order, left to right. Labels are functions of the localisations because the
 * table is built once at module load, before a language is known; they return nodes because normal
 * speed carries a second, smaller note.
 */
const SPEED_LABELS: ReadonlyArray<[TranscriptSpeed, (l10n: AppLocalizations) => ReactNode]> = [
  [TranscriptSpeed.speed05, (l10n) => l10n.speedHalf],
  [TranscriptSpeed.speed075, (l10n) => l10n.speedThreeQuarters],
  [
    TranscriptSpeed.speedNormal,
    (l10n) => (
      <>
        <span>{l10n.speedOne}</span>
        <span className="app-button-switch-note">{l10n.normalSpeed}</span>
      </>
    ),
  ],
];

/**
 * Same layout as the speed table, with plain text labels. The entries are the shared size
 * instances, which the sheet compares by identity to mark the selected one.
 */
const FONT_LABELS: ReadonlyArray<[TranscriptFontSize, (l10n: AppLocalizations) => string]> = [
  [TranscriptFontSize.small, (l10n) => l10n.fontSmall],
  [TranscriptFontSize.medium, (l10n) => l10n.fontMedium],
  [TranscriptFontSize.big, (l10n) => l10n.fontBig],
];

const selectLangs = (state: TranscriptState) => state.langs;

/**
 * The transcript settings sheet: translation language, playback speed and text size. Choices stay pending until
 * Save applies them; closing the sheet otherwise drops them.
 */
export function TranscriptSettings(props: { cubit: TranscriptCubit; onClose: () => void }): ReactNode {
  const { cubit, onClose } = props;
  const l10n = useL10n();
  const langs = useCubitSelector(cubit, selectLangs);
  // The initialisers run only on the first render, so later state changes in the cubit do not
  // overwrite a choice the listener is making. Since the page unmounts the sheet on closing,
  // reopening starts again from the cubit's values.
  const [pendingSpeed, setPendingSpeed] = useState(() => cubit.state.speed);
  const [pendingFontSize, setPendingFontSize] = useState(() => cubit.state.fontSize);
  const [pendingLang, setPendingLang] = useState<TranslateLang | undefined>(() => cubit.state.selectedLang);
  // Has no setter: the station's language is shown as it was when the sheet opened, and as an
  // empty label if it was not known then.
  const [detectedLang] = useState(() => cubit.state.radioLang);
  // Doubles as the open flag of the language menu: a rectangle means open and placed at that
  // button, undefined means closed.
  const [menuAnchor, setMenuAnchor] = useState<DOMRect | undefined>(undefined);

  // Closes the menu along with recording the choice, since the menu is shown for as long as an
  // anchor is set.
  const chooseLang = useCallback((lang: TranslateLang) => {
    setPendingLang(lang);
    setMenuAnchor(undefined);
  }, []);
  // A menu closed without a choice leaves no language pending: Save then keeps the transcript's language.
  const dismissMenu = useCallback(() => {
    // Also empties the language button's label, which falls back to an empty string when nothing
    // is pending.
    setPendingLang(undefined);
    setMenuAnchor(undefined);
  }, []);

  // Runs only from the Save button. All three values are passed on, changed or not, and the sheet
  // closes last. The language may be undefined here, after a dismissed menu; the state then keeps
  // the language it has, because `transcriptStateWith` treats a missing language as no change.
  const applySettings = () => {
    cubit.setFontSize(pendingFontSize);
    cubit.setSpeed(pendingSpeed);
    cubit.selectLang(pendingLang);
    onClose();
  };

  return (
    <ModalLayer kind="sheet" label={l10n.transcriptSettings} onClose={onClose}>
      <div className="transcript-settings">
        <div className="transcript-settings-panel">
          <div className="transcript-settings-head">
            <h2 className="headline-large">{l10n.transcriptSettings}</h2>
            <IconButton icon="ic_close" label={l10n.close} onClick={onClose} />
          </div>
          <section>
            <SettingsTitle icon="ic_translate" title={l10n.transcription} />
            <div className="transcript-settings-row">
              <AppButtonSwitch isSelected={false} className="lang-switch lang-switch-detected">
                <span>{detectedLang?.name ?? ""}</span>
                <span className="app-button-switch-note">{l10n.detected}</span>
              </AppButtonSwitch>
              <AppIcon name="ic_arrow_right" size={24} />
              <AppButtonSwitch
                isSelected={false}
                className="lang-switch"
                aria-haspopup="menu"
                aria-expanded={menuAnchor !== undefined}
                aria-label={`${l10n.transcription}: ${capitalize(pendingLang?.name ?? "")}`}
                onTap={setMenuAnchor}
              >
                {capitalize(pendingLang?.name ?? "")}
              </AppButtonSwitch>
            </div>
          </section>
          <section>
            <SettingsTitle icon="ic_speed" title={l10n.speed} />
            <div className="transcript-settings-row" role="radiogroup" aria-label={l10n.speed}>
              {SPEED_LABELS.map(([speed, label]) => (
                <ChoiceButton
                  key={speed.name}
                  selected={speed === pendingSpeed}
                  onTap={() => setPendingSpeed(speed)}
                >
                  {label(l10n)}
                </ChoiceButton>
              ))}
            </div>
          </section>
          <section>
            <SettingsTitle icon="ic_font" title={l10n.fontSize} />
            <div className="transcript-settings-row" role="radiogroup" aria-label={l10n.fontSize}>
              {FONT_LABELS.map(([size, label]) => (
                <ChoiceButton
                  key={size.name}
                  selected={size === pendingFontSize}
                  onTap={() => setPendingFontSize(size)}
                >
                  {label(l10n)}
                </ChoiceButton>
              ))}
            </div>
          </section>
          <button type="button" className="transcript-save" onClick={applySettings}>
            {l10n.save}
          </button>
        </div>
      </div>
      {menuAnchor && (
        <LangMenu
          langs={langs}
          anchor={menuAnchor}
          label={l10n.transcription}
          onChoose={chooseLang}
          onDismiss={dismissMenu}
        />
      )}
    </ModalLayer>
  );
}

/**
 * The heading shared by the three sections, an icon followed by the title.
 */
function SettingsTitle(props: { icon: string; title: string }): ReactNode {
  return (
    <h3 className="transcript-settings-title display-small">
      <AppIcon name={props.icon} size={24} />
      {props.title}
    </h3>
  );
}

/**
 * One option of a radio group: `selected` drives both the look and `aria-checked`, so the two
 * cannot disagree. It holds no state itself; a tap reports to the sheet, which sets the pending
 * value and thereby unselects the previous option.
 */
function ChoiceButton(props: { selected: boolean; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <AppButtonSwitch
      isSelected={props.selected}
      className="choice-switch"
      role="radio"
      aria-checked={props.selected}
      onTap={props.onTap}
    >
      {props.children}
    </AppButtonSwitch>
  );
}
