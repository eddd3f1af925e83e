/*
 * Shows either a button that reports a tap or a field that reports its text once typing has
 * paused. In the active form a change updates the shown text at once and restarts a single timer,
 * which hands the text to `onSearch` when it runs out. Cancel sends the empty text through the
 * same timer but calls `onCancel` right away.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useL10n } from "../l10n/useL10n";
import { AppIcon } from "./AppIcon";

/** How long typing must pause before the text is searched. */
export const SEARCH_PAUSE_MS = 500;

export interface InputSearchProps {
  active: boolean;
  autofocus?: boolean;
  onSearch?: (text: string) => void;
  onTap?: () => void;
  onCancel?: () => void;
  hint: string;
}

/** The search pill (inactive: a button that opens search) or the search field with Cancel (active). */
export function InputSearch(props: InputSearchProps): ReactNode {
  if (!props.active) {
    return (
      <button type="button" className="input-search-pill" onClick={props.onTap}>
        <AppIcon name="ic_search" size={20} />
        <span className="input-search-hint">{props.hint}</span>
      </button>
    );
  }
  // A component of its own because hooks may not follow the early return above; turning inactive
  // unmounts it, which drops the typed text and any pending search.
  return <ActiveSearch {...props} />;
}

function ActiveSearch(props: InputSearchProps): ReactNode {
  const l10n = useL10n();
  const [text, setText] = useState("");
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The parent may pass new callbacks during the pause; read through this ref, the timer calls the
  // current `onSearch`, not the one from the time of typing.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Gone means gone: no search may follow once the field has left the screen.
  useEffect(() => () => clearTimeout(pause.current), []);

  const onSearch = (value: string) => {
    // Letters at 0, 120 and 240 ms therefore lead to one search, at 740 ms.
    clearTimeout(pause.current);
    pause.current = setTimeout(() => latest.current.onSearch?.(value), SEARCH_PAUSE_MS);
  };
  const clear = () => {
    setText("");
    onSearch("");
    props.onCancel?.();
  };

  return (
    <div className="input-search-active">
      <label className="input-search-field">
        <AppIcon name="ic_search" size={20} />
        <input
          type="search"
          enterKeyHint="search"
          className="input-search-input body-large"
          aria-label={l10n.search}
          placeholder={props.hint}
          autoFocus={props.autofocus}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            onSearch(event.target.value);
          }}
        />
      </label>
      <button type="button" className="text-button input-search-cancel" onClick={clear}>
        {l10n.cancel}
      </button>
    </div>
  );
}
