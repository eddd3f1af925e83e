import type { CSSProperties, ReactNode } from "react";

/** The address of an icon or image under public/assets/, e.g. assetUrl("icons/ic_mode.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}

export interface AppIconProps {
  /** The icon's file name under assets/icons/ without ".svg". */
  name: string;
  size?: number;
  className?: string;
}

/** An icon tinted in the text colour around it (currentColor); decorative, so the control around it names it. */
export function AppIcon(props: AppIconProps): ReactNode {
  const size = props.size ?? 24;
  const url = `url("${assetUrl(`icons/${props.name}.svg`)}")`;
  const style: CSSProperties = { width: size, height: size, maskImage: url, WebkitMaskImage: url };
  return <span aria-hidden="true" className={`app-icon ${props.className ?? ""}`} style={style} />;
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
