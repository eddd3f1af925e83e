import { useRef, useState, type FocusEvent, type ReactNode } from "react";
import { AppIcon } from "../../ui/AppIcon";
import { useL10n } from "../../l10n/useL10n";
import { AppConfig } from "../../config/AppConfig";
import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";
import { programShareContent } from "../share/shareContent";
import { useShare } from "../share/useShare";
import { stationShareLink } from "./calendarEntry";
import "./ProgramMenu.css";

/**
 * A programme card's menu. Its taps stay inside: the card around it plays the programme on a tap. It closes on
 * Escape and when the focus leaves it.
 */
export function ProgramMenu(props: { program: RadioEpg; selectedRadio: AppRadio | undefined }): ReactNode {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  const toggle = useRef<HTMLButtonElement>(null);
  const { share, notice } = useShare();
  // Every card of the guide has a menu, so its text is written only when the listener shares; a station without a
  // link has nothing to share.
  if (stationShareLink(AppConfig.webSiteBaseUrl, props.selectedRadio, "/show/") === undefined) return null;
  const closeWhenFocusLeaves = (event: FocusEvent<HTMLSpanElement>) => {
    if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget))
      setOpen(false);
  };
  return (
    <span
      className="program-menu"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        if (event.key === "Escape" && open) {
          event.stopPropagation();
          setOpen(false);
          toggle.current?.focus();
        }
      }}
      onBlur={closeWhenFocusLeaves}
    >
      <button
        ref={toggle}
        type="button"
        className="icon-button"
        aria-label={l10n.programMenu}
        title={l10n.programMenu}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <AppIcon name="ic_more" />
      </button>
      {open && (
        <span role="menu" className="program-menu-list" aria-label={l10n.programMenu}>
          <button
            type="button"
            role="menuitem"
            className="program-menu-item body-medium"
            autoFocus
            onClick={() => {
              setOpen(false);
              const content = programShareContent(
                AppConfig.webSiteBaseUrl,
                props.program,
                props.selectedRadio,
                l10n,
              );
              if (content) share(content);
            }}
          >
            <AppIcon name="ic_share" size={18} />
            {l10n.shareProgram}
          </button>
        </span>
      )}
      {notice}
    </span>
  );
}
