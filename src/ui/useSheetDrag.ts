import { useCallback, useRef, type PointerEvent, type RefObject } from "react";

/** A drag shorter than this is a tap, or a scroll that has not decided yet. */
const SLOP_PX = 8;
/** Let go past this part of the sheet's height, the sheet closes; short of it, it slides back. */
const CLOSE_FRACTION = 0.3;
/** A flick: moving down at least this fast (px/ms) when let go closes the sheet whatever the distance. */
const FLICK_SPEED = 0.5;
/** The speed is read over the last moves of this long. */
const SPEED_WINDOW_MS = 100;

/** Controls that want the pointer's moves for themselves. */
const OWN_DRAG = "input, textarea, select, [role='slider'], [contenteditable='true']";

interface Track {
  pointerId: number;
  startY: number;
  startX: number;
  dragging: boolean;
  samples: { y: number; t: number }[];
}

/** The pointer started where something above the sheet's top could still scroll up: that drag is a scroll. */
function scrolledAboveTop(target: Element, sheet: HTMLElement): boolean {
  for (let node: Element | null = target; node && node !== sheet.parentElement; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function downwardSpeed(samples: Track["samples"]): number {
  const last = samples.at(-1);
  const first = samples.find((sample) => last !== undefined && last.t - sample.t <= SPEED_WINDOW_MS);
  if (!last || !first) return 0;
  // Moves of one quick flick can share a time stamp: a millisecond is as short as they are apart.
  return (last.y - first.y) / Math.max(1, last.t - first.t);
}

/**
 * A bottom sheet follows a downward drag and closes when let go far enough down or flicked down; otherwise it slides
 * back. The slides take the theme's slide duration, which reduced motion shortens to nothing.
 */
export function useSheetDrag(
  sheet: RefObject<HTMLElement | null>,
  onClose: () => void,
): {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
} {
  const track = useRef<Track | undefined>(undefined);

  const slideTo = useCallback((element: HTMLElement, offset: string, done?: () => void) => {
    element.style.transition = "transform var(--slide-duration) ease-out";
    element.style.transform = `translateY(${offset})`;
    if (!done) return;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      done();
    };
    element.addEventListener("transitionend", finish, { once: true });
    // A transition that cannot run (the sheet is already there) sends no end.
    setTimeout(finish, 400);
  }, []);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const element = sheet.current;
      if (!element || !event.isPrimary || event.button !== 0 || !(event.target instanceof Element)) return;
      if (event.target.closest(OWN_DRAG) || scrolledAboveTop(event.target, element)) return;
      track.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        startX: event.clientX,
        dragging: false,
        samples: [{ y: event.clientY, t: event.timeStamp }],
      };
    },
    [sheet],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const current = track.current;
      const element = sheet.current;
      if (!current || !element || current.pointerId !== event.pointerId) return;
      const dy = event.clientY - current.startY;
      if (!current.dragging) {
        const dx = Math.abs(event.clientX - current.startX);
        if (Math.abs(dy) < SLOP_PX && dx < SLOP_PX) return;
        // Up or sideways first: not a sheet drag.
        if (dy <= 0 || dx > dy) {
          track.current = undefined;
          return;
        }
        current.dragging = true;
        element.setPointerCapture(event.pointerId);
        element.style.transition = "none";
      }
      current.samples.push({ y: event.clientY, t: event.timeStamp });
      if (current.samples.length > 20) current.samples.shift();
      element.style.transform = `translateY(${Math.max(0, dy)}px)`;
    },
    [sheet],
  );

  const onPointerUp = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const current = track.current;
      const element = sheet.current;
      track.current = undefined;
      if (!current?.dragging || !element || current.pointerId !== event.pointerId) return;
      const dy = event.clientY - current.startY;
      // The release counts as a sample: a finger that rests before it lifts has no speed left to flick with.
      current.samples.push({ y: event.clientY, t: event.timeStamp });
      const closes =
        dy > element.offsetHeight * CLOSE_FRACTION ||
        (dy > SLOP_PX * 3 && downwardSpeed(current.samples) >= FLICK_SPEED);
      if (closes) slideTo(element, "100%", onClose);
      else slideTo(element, "0px");
    },
    [sheet, onClose, slideTo],
  );

  const onPointerCancel = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const current = track.current;
      track.current = undefined;
      if (current?.dragging && sheet.current && current.pointerId === event.pointerId)
        slideTo(sheet.current, "0px");
    },
    [sheet, slideTo],
  );

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
