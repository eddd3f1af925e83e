/*
 * Renders two steps in one component: a welcome text with a start button, then the personalised
 * text with a button that asks for the location. The stored first-start flag picks the opening
 * step, and local state moves from the first to the second. The outcome of the request is not
 * handled here; the surrounding page or dialog listens for the cubit's events.
 */
import { useState, type ReactNode } from "react";
import { assetUrl } from "../../ui/AppIcon";
import { ColorButton } from "../../ui/ColorButton";
import { useL10n } from "../../l10n/useL10n";
import { AppSettingsKey } from "../../data/settings/AppSettings";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { LocationCubitKey } from "./LocationCubit";
import type { LocationState } from "./LocationState";
import "./location.css";

const ACTION_COLOR = "#F94E18";
/**
 * Defined outside the component so that the selector keeps the same identity across renders.
 */
const selectLoading = (state: LocationState) => state.isLoading;

/** The consent view: an introduction, then the request for the device location. */
export function LocationRequestView(): ReactNode {
  const l10n = useL10n();
  const location = useScoped(LocationCubitKey);
  const settings = useScoped(AppSettingsKey);
  const isLoading = useCubitSelector(location, selectLoading);
  // The initialiser runs once per mount. With the flag already false, as after an earlier start,
  // the view opens directly on the request step.
  const [isFirstPage, setFirstPage] = useState(() => settings.get("isFirstStart"));

  const onStart = () => {
    // The write is not awaited; the step changes through local state, without waiting for storage.
    void settings.set("isFirstStart", false);
    setFirstPage(false);
  };

  return (
    <section className="location-request-view">
      <div className="location-request-space" />
      <img
        className="location-request-logo"
        src={assetUrl("images/logo_ondira.png")}
        alt={l10n.appTitle}
        width={140}
      />
      <h1 className="location-request-title headline-small">
        {isFirstPage ? l10n.locationIntroTitle : l10n.locationPersonalizeTitle}
      </h1>
      {!isFirstPage && <p className="location-request-text headline-small">{l10n.locationPersonalizeText}</p>}
      <div className="location-request-space" />
      {isFirstPage ? (
        <ColorButton text={l10n.letsStart} color={ACTION_COLOR} isLoading={false} onTap={onStart} />
      ) : (
        <ColorButton
          text={l10n.continueButton}
          color={ACTION_COLOR}
          isLoading={isLoading}
          onTap={() => void location.enableLocation()}
        />
      )}
    </section>
  );
}
