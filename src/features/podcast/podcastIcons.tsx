/*
 * Draws four podcast icons as inline SVG. Each exported icon supplies just its shapes and a size,
 * and one shared frame adds the stroke settings, so a change there restyles all four. The shapes
 * use a 24 by 24 grid, which the view box scales to the requested size.
 */
import type { ReactNode } from "react";

/** Line icons of the podcast screens, drawn in the text colour around them; decorative (aria-hidden). */
function LineIcon(props: { size: number; children: ReactNode }): ReactNode {
  return (
    <svg
      aria-hidden="true"
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {props.children}
    </svg>
  );
}

export function PodcastIcon(props: { size: number }): ReactNode {
  return (
    <LineIcon size={props.size}>
      <circle cx="12" cy="10" r="2.2" />
      <path d="M12 13.5v7" />
      <path d="M8.2 13.8a5.2 5.2 0 1 1 7.6 0" />
      <path d="M5.5 16.5a9 9 0 1 1 13 0" />
    </LineIcon>
  );
}

export function MicrophoneIcon(props: { size: number }): ReactNode {
  return (
    <LineIcon size={props.size}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
      <path d="M12 17.5V21" />
    </LineIcon>
  );
}

/**
 * The strike runs from 3,3 to 21,21, one unit past the frame's corners at 4 and 20, so its ends
 * stay visible outside the outline.
 */
export function ImageNotSupportedIcon(props: { size: number }): ReactNode {
  return (
    <LineIcon size={props.size}>
      <rect x="4" y="4" width="16" height="16" rx="2" />
      <path d="M4 16l4.5-4.5 3 3" />
      <path d="M3 3l18 18" />
    </LineIcon>
  );
}

export function ChevronRightIcon(props: { size: number }): ReactNode {
  return (
    <LineIcon size={props.size}>
      <path d="M9.5 6l6 6-6 6" />
    </LineIcon>
  );
}
