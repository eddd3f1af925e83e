/*
 * Draws a range slider with elapsed and total time for a media player and turns slider movement
 * into seeks. The shown value is the drag value while there is one, otherwise the last accepted
 * position, limited to the total either way. Pointer down opens a drag, changes then move only the
 * drag value, and the end of the drag commits it as a single seek.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useValue } from "../../utils/state/hooks";
import type { MediaPlayer } from "./MediaPlayer";
import { clampToTotal, seekTotal, wholeMilliseconds } from "./playbackMath";
import { formatSeconds } from "./playerFormat";

/**
 * The seek bar of archive programmes and podcast episodes. While the listener drags, the player's position
 * reports are ignored, so the thumb does not jump back under the finger.
 */
export function SeekableProgressBar(props: { media: MediaPlayer; total?: number; label: string }): ReactNode {
  const { media } = props;
  const duration = useValue(media.duration);
  const [position, setPosition] = useState(media.position.value);
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  // A ref, because the subscription below is made once per `media` and would keep reading an
  // outdated state value.
  const dragging = useRef(false);

  useEffect(() => {
    // The initial state counts only for the first render, so a new `media` needs its position read
    // again.
    setPosition(media.position.value);
    return media.position.subscribe((next) => {
      if (!dragging.current) setPosition(next);
    });
  }, [media]);

  const total = seekTotal(props.total, duration);
  const shown = clampToTotal(dragValue ?? position, total);

  const startDrag = () => {
    dragging.current = true;
    setDragValue(shown);
  };
  const commit = (value: number) => {
    const target = clampToTotal(value, total);
    dragging.current = false;
    setDragValue(undefined);
    // Shows the target at once instead of the position from before the drag until the player
    // reports again.
    setPosition(target);
    void media.seek(wholeMilliseconds(target));
  };
  const endDrag = () => {
    // One release can raise both pointer up and lost capture; the first commit lowers the flag, so
    // the second event does not seek again.
    if (dragging.current) commit(dragValue ?? shown);
  };

  return (
    <div className="seek-bar">
      <input
        type="range"
        className="seek-slider"
        aria-label={props.label}
        aria-valuetext={`${formatSeconds(shown)} / ${formatSeconds(total)}`}
        min={0}
        max={total}
        step="any"
        value={shown}
        style={{ "--fraction": shown / total } as CSSProperties}
        onPointerDown={startDrag}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onLostPointerCapture={endDrag}
        onChange={(event) => {
          const value = Number(event.currentTarget.value);
          // Keys move the thumb without a pointer: each step is a finished seek.
          if (dragging.current) setDragValue(value);
          else commit(value);
        }}
      />
      <div className="seek-times body-medium">
        <span>{formatSeconds(shown)}</span>
        <span>{formatSeconds(total)}</span>
      </div>
    </div>
  );
}
