import type { ButtonHTMLAttributes, ReactNode } from "react";

type ButtonAttributes = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "className" | "type">;

/**
 * A choice button of the transcript settings: rounded, on the primary colour, outlined when selected. The tap hands
 * over the button's own box, for menus that open at it. Without `onTap` it is a label that only looks like a button.
 */
export function AppButtonSwitch(
  props: ButtonAttributes & {
    isSelected: boolean;
    onTap?: (box: DOMRect) => void;
    className?: string;
    children: ReactNode;
  },
): ReactNode {
  const { isSelected, onTap, className, children, ...attributes } = props;
  const classes = `app-button-switch ${className ?? ""}`;
  if (!onTap)
    return (
      <div className={classes} data-selected={isSelected}>
        {children}
      </div>
    );
  return (
    <button
      {...attributes}
      type="button"
      className={classes}
      data-selected={isSelected}
      onClick={(event) => onTap(event.currentTarget.getBoundingClientRect())}
    >
      {children}
    </button>
  );
}
