import type { ReactNode } from "react";

/** The address of an icon or image under public/assets/, e.g. assetUrl("icons/ic_mode.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}

/**
 * The side of an icon drawn without a `size`, or at a size its `className` sets. AppIcon.css, part of the frame's
 * stylesheet, draws every icon.
 */
const DEFAULT_SIZE = 24;

export interface AppIconProps {
  /** The icon's file name under assets/icons/ without ".svg"; AppIcon.css holds its mask. */
  name: string;
  size?: number;
  className?: string;
}

/**
 * An icon tinted in the text colour around it (currentColor); decorative, so the control around it names it. Its
 * picture comes from its class: an icon at the default size carries no style of its own.
 */
export function AppIcon(props: AppIconProps): ReactNode {
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <span
      aria-hidden="true"
      className={`app-icon icon-${props.name} ${props.className ?? ""}`}
      style={size === DEFAULT_SIZE ? undefined : { width: size, height: size }}
    />
  );
}

/** A button that shows only an icon: it carries its accessible name and a tap area of at least 44 px. */
export function IconButton(props: {
  icon: string;
  label: string;
  onClick: () => void;
  size?: number;
  className?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`icon-button ${props.className ?? ""}`}
      aria-label={props.label}
      title={props.label}
      onClick={props.onClick}
    >
      <AppIcon name={props.icon} size={props.size} />
    </button>
  );
}
