/*
 * Offers the languages as a radio group in a bottom sheet. A tap hands the code to the session
 * holder, and the changed state comes back through the hook to move the mark, so the sheet keeps
 * no selection of its own. Choosing does not call onClose; only the layer and the header do.
 */
import type { ReactNode } from "react";
import { SessionCubitKey } from "../../l10n/SessionCubit";
import { useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { AppInputRadio } from "../../ui/AppInputRadio";
import { ModalLayer } from "../../ui/ModalLayer";
import { SheetHeader } from "../../ui/SheetHeader";
import type { AppLocalizations } from "../../l10n/AppLocalizations";
import { useL10n } from "../../l10n/useL10n";

/**
 * The list is built once at import, so each name is a function that takes the active catalogue at
 * render time. A lang that is not among these values would leave no row checked.
 */
const LANGUAGES = [
  { value: "en", name: (l10n: AppLocalizations) => l10n.languageEnglish },
  { value: "de", name: (l10n: AppLocalizations) => l10n.languageGerman },
];

/** The app language choice; it stays open while the whole app switches language behind it. */
export function LanguageSheet(props: { onClose: () => void }): ReactNode {
  const l10n = useL10n();
  const session = useScoped(SessionCubitKey);
  const { lang } = useCubitState(session);
  return (
    <ModalLayer kind="sheet" label={l10n.appLanguage} onClose={props.onClose}>
      <SheetHeader title={l10n.appLanguage} onClose={props.onClose} />
      <div role="radiogroup" aria-label={l10n.appLanguage} className="sheet-options">
        {LANGUAGES.map((language) => (
          <button
            key={language.value}
            type="button"
            role="radio"
            aria-checked={language.value === lang}
            className="choice-option"
            onClick={() => void session.selectLang(language.value)}
          >
            <AppInputRadio value={language.value} selectedValue={lang} />
            <span className="display-medium">{language.name(l10n)}</span>
          </button>
        ))}
      </div>
    </ModalLayer>
  );
}
