import { useState, type CSSProperties, type ReactNode } from "react";
import { parseCss } from "../utils/extensions";
import "./RadioLogo.css";

export interface RadioLogoProps {
  /** The image address; "" shows the failure box at once. */
  url: string;
  /** The station's "#RRGGBB" text; anything else gives the on-background colour. */
  logoBgColor: string;
  /** Width and height of the coloured box. */
  size: number;
  /** Inner margin between the box and the image. */
  inset?: number;
  radius?: number;
  className?: string;
  /**
   * For logos in view when the screen first shows: loaded at once and ahead of other images, since a lazy image
   * in view waits for layout and would be the screen's slowest paint.
   */
  eager?: boolean;
}

/**
 * A station logo on its background colour. The browser's image cache serves repeats; images load lazily unless
 * `eager`, and a failed one leaves a grey box.
 */
export function RadioLogo(props: RadioLogoProps): ReactNode {
  const inset = props.inset ?? 0;
  const radius = props.radius ?? 4;
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = props.url === "" || failedUrl === props.url;
  const imageSize = props.size - 2 * inset;
  const box: CSSProperties = {
    width: props.size,
    height: props.size,
    padding: inset,
    borderRadius: radius,
    background: parseCss(props.logoBgColor)?.toCss() ?? "var(--on-background)",
  };
  return (
    <span className={`radio-logo ${props.className ?? ""}`} style={box} aria-hidden="true">
      {failed ? (
        <span
          className="radio-logo-failed"
          style={{ width: imageSize, height: imageSize, borderRadius: radius }}
        />
      ) : (
        <img
          src={props.url}
          alt=""
          width={imageSize}
          height={imageSize}
          loading={props.eager ? "eager" : "lazy"}
          fetchPriority={props.eager ? "high" : "auto"}
          decoding="async"
          onError={() => setFailedUrl(props.url)}
        />
      )}
    </span>
  );
}
