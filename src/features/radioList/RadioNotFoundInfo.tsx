import type { ReactNode } from "react";
import { assetUrl } from "../../ui/AppIcon";
import { useL10n } from "../../l10n/useL10n";
import { usePlatform } from "../../ui/PlatformContext";
import { AppConfig } from "../../config/AppConfig";

/** The end of every station list: ask for a missing station, the legal page, and the supporting organisation. */
export function RadioNotFoundInfo(): ReactNode {
  const l10n = useL10n();
  const { urlOpener } = usePlatform();
  return (
    <div className="radio-not-found-info">
      <p className="not-found-text title-medium">{l10n.notFoundInfo}</p>
      <button
        type="button"
        className="not-found-link display-small"
        onClick={() => void urlOpener.openMail(AppConfig.stationRequestMail)}
      >
        {l10n.requestFavouriteStation}
      </button>
      <button
        type="button"
        className="not-found-link display-small"
        onClick={() => void urlOpener.openUrl(`${AppConfig.webSiteBaseUrl}legal/`)}
      >
        {l10n.legalImprint}
      </button>
      {/* Both logos are in the page; the theme shows one, so a theme switch needs no reload. Lazy, so the
          hidden one is never fetched and drawn, and the shown one only once the list's end comes near. */}
      <img
        className="supporter-logo for-dark"
        src={assetUrl("images/logo_tessal_dark.svg")}
        alt="Tessal"
        width={120}
        loading="lazy"
      />
      <img
        className="supporter-logo for-light"
        src={assetUrl("images/logo_tessal.svg")}
        alt="Tessal"
        width={120}
        loading="lazy"
      />
    </div>
  );
}
