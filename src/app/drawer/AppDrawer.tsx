/*
 * Draws the side drawer as a modal layer of settings rows and plain entries. The rows take their
 * values from the theme and session holders of the surrounding scope, so they follow a change made
 * while the drawer is open. Appearance leaves for a page of its own, whereas the language choice
 * opens as a sheet nested in this layer. The legal page and the mail go out through the platform's
 * URL opener.
 */
import { useState, type ReactNode } from "react";
import { SessionCubitKey } from "../../l10n/SessionCubit";
import { AppConfig } from "../../config/AppConfig";
import { useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { AppIcon, assetUrl, IconButton } from "../../ui/AppIcon";
import { ModalLayer } from "../../ui/ModalLayer";
import { useL10n } from "../../l10n/useL10n";
import { useAppNavigation } from "../../ui/navigation/navigation";
import { usePlatform } from "../../ui/PlatformContext";
import { Routes } from "../../ui/navigation/routes";
import { ThemeCubitKey } from "../ThemeCubit";
import { LanguageSheet } from "./LanguageSheet";
import { themeTypeName } from "./themeTypeName";

/** The side drawer of every frame: appearance, language, the legal page and the contact mail. */
export function AppDrawer(props: { onClose: () => void }): ReactNode {
  const l10n = useL10n();
  // The opener's promises are not awaited: when the mail cannot be handed over, the answer is
  // dropped and the drawer stays as it is.
  const platform = usePlatform();
  const navigation = useAppNavigation();
  const { themeType } = useCubitState(useScoped(ThemeCubitKey));
  // The language row shows German for "de" and English for any other code.
  const { lang } = useCubitState(useScoped(SessionCubitKey));
  // This state lives in the drawer, so the sheet goes away with it and a newly mounted drawer
  // starts without the sheet.
  const [showLanguages, setShowLanguages] = useState(false);
  return (
    <ModalLayer kind="drawer" label={l10n.drawerLabel} onClose={props.onClose}>
      <nav className="app-drawer" aria-label={l10n.drawerLabel}>
        <IconButton icon="ic_close" label={l10n.close} onClick={props.onClose} />
        <div className="drawer-logo">
          <img src={assetUrl("images/logo_ondira.png")} alt={l10n.appTitle} width={200} />
        </div>
        <DrawerRow
          icon="ic_mode"
          title={l10n.appearance}
          value={themeTypeName(themeType, l10n)}
          onClick={() => {
            // The caller decides whether the drawer is shown, and pushing the route alone would
            // not ask it to take the layer away from above the appearance page.
            props.onClose();
            navigation.push(Routes.appearance);
          }}
        />
        <DrawerRow
          icon="ic_globe"
          title={l10n.appLanguage}
          value={lang === "de" ? l10n.languageGerman : l10n.languageEnglish}
          onClick={() => setShowLanguages(true)}
        />
        <div className="drawer-gap" />
        <button
          type="button"
          className="drawer-entry body-large"
          onClick={() => void platform.urlOpener.openUrl(`${AppConfig.webSiteBaseUrl}legal/`)}
        >
          {l10n.legalImprint}
        </button>
        <button
          type="button"
          className="drawer-entry body-large"
          onClick={() => void platform.urlOpener.openMail(AppConfig.contactMail)}
        >
          {l10n.contactUs}
        </button>
        <div className="drawer-gap" />
      </nav>
      {showLanguages && <LanguageSheet onClose={() => setShowLanguages(false)} />}
    </ModalLayer>
  );
}

/** A settings row: icon, title, the current value and an arrow. */
function DrawerRow(props: { icon: string; title: string; value: string; onClick: () => void }): ReactNode {
  // The whole row is one button, so title and value are read together, such as "Appearance" with
  // "Dark mode".
  return (
    <button type="button" className="settings-row" onClick={props.onClick}>
      <AppIcon name={props.icon} />
      <span className="settings-row-title display-medium">{props.title}</span>
      <span className="settings-row-value body-large">{props.value}</span>
      <AppIcon name="ic_arrow_right" />
    </button>
  );
}
