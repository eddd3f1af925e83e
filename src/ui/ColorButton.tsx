import type { ReactNode } from "react";

/** The wide orange action button; while busy it shows a spinner and ignores taps. */
export function ColorButton(props: {
  text: string;
  color: string;
  isLoading: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="color-button display-small"
      style={{ backgroundColor: props.color }}
      aria-busy={props.isLoading}
      aria-disabled={props.isLoading}
      data-loading={props.isLoading}
      onClick={() => {
        if (!props.isLoading) props.onTap();
      }}
    >
      <span className="color-button-text">{props.text}</span>
      {props.isLoading && <span className="color-button-spinner" aria-hidden="true" />}
    </button>
  );
}
