import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import type { TranslateLang } from "../../data/model/TranslateLang";
import { capitalize } from "../../utils/extensions";

const EDGE = 8;

/** Moves the focus through the items with the arrow keys, Home and End. */
function moveFocus(event: KeyboardEvent<HTMLDivElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>("[role='menuitem']")];
  const index = items.indexOf(document.activeElement as HTMLElement);
  const target = {
    ArrowDown: items[(index + 1) % items.length],
    ArrowUp: items[(index - 1 + items.length) % items.length],
    Home: items[0],
    End: items[items.length - 1],
  }[event.key];
  if (!target) return;
  event.preventDefault();
  target.focus();
}

/**
 * The translation languages as a pop-up menu at the language button. It lives in the top layer (a popover), so it
 * opens over the settings sheet; a tap outside or Escape dismisses it.
 */
export function LangMenu(props: {
  langs: readonly TranslateLang[];
  anchor: DOMRect;
  label: string;
  onChoose: (lang: TranslateLang) => void;
  onDismiss: () => void;
}): ReactNode {
  const { anchor, onChoose, onDismiss } = props;
  const ref = useRef<HTMLDivElement>(null);
  const chosen = useRef(false);

  useLayoutEffect(() => {
    const menu = ref.current;
    if (!menu) return;
    const dismissed = (event: Event) => {
      if ((event as ToggleEvent).newState === "closed" && !chosen.current) onDismiss();
    };
    menu.addEventListener("toggle", dismissed);
    menu.showPopover();
    // Kept on screen: a long list near the bottom opens upwards.
    const box = menu.getBoundingClientRect();
    menu.style.top = `${Math.max(EDGE, Math.min(anchor.top, window.innerHeight - EDGE - box.height))}px`;
    menu.style.left = `${Math.max(EDGE, Math.min(anchor.left, window.innerWidth - EDGE - box.width))}px`;
    menu.querySelector<HTMLElement>("[role='menuitem']")?.focus();
    return () => menu.removeEventListener("toggle", dismissed);
  }, [anchor, onDismiss]);

  const choose = (lang: TranslateLang) => {
    chosen.current = true;
    ref.current?.hidePopover();
    onChoose(lang);
  };

  return (
    <div
      ref={ref}
      popover="auto"
      role="menu"
      aria-label={props.label}
      className="lang-menu"
      onKeyDown={moveFocus}
    >
      {props.langs.map((lang) => (
        <button
          key={lang.code}
          type="button"
          role="menuitem"
          className="lang-menu-item display-medium"
          onClick={() => choose(lang)}
        >
          {capitalize(lang.name)}
        </button>
      ))}
    </div>
  );
}
