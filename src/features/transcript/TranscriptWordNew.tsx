import { memo, useLayoutEffect, useRef, type ReactNode } from "react";
import type { TranscriptChunk } from "../../data/model/TranscriptChunk";
import type { TranscriptFontSize } from "../../data/model/TranscriptSpeed";
import { isFullySpoken, phaseKey, wordPhase, wordText } from "./wordProgress";

export interface TranscriptWordProps {
  tokens: readonly TranscriptChunk[];
  progress: number;
  fontSize: TranscriptFontSize;
  /** Called once, with the word's top in viewport coordinates, when the transcript time passes its end. */
  onSpoken: (top: number) => void;
}

/**
 * One word, drawn spoken, unspoken, or filling in token by token: the spoken tokens are laid over the whole word in
 * the unspoken colour, so the word keeps its width while it fills.
 */
function TranscriptWord(props: TranscriptWordProps): ReactNode {
  const { tokens, progress, onSpoken } = props;
  const ref = useRef<HTMLSpanElement>(null);
  const fullySpoken = isFullySpoken(tokens, progress);
  const wasFullySpoken = useRef(fullySpoken);
  useLayoutEffect(() => {
    if (fullySpoken && !wasFullySpoken.current && ref.current)
      onSpoken(ref.current.getBoundingClientRect().top);
    wasFullySpoken.current = fullySpoken;
  }, [fullySpoken, onSpoken]);
  const phase = wordPhase(tokens, progress);
  return (
    <span
      ref={ref}
      className="transcript-word"
      data-phase={phase.kind}
      style={{ fontSize: props.fontSize.size }}
    >
      {wordText(tokens)}
      {phase.kind === "speaking" && (
        <span className="transcript-word-spoken" aria-hidden="true">
          {phase.spokenText}
        </span>
      )}
    </span>
  );
}

/** Five progress updates a second reach every word; only those whose drawing changes render again. */
export const TranscriptWordNew = memo(
  TranscriptWord,
  (before, after) =>
    before.tokens === after.tokens &&
    before.fontSize === after.fontSize &&
    before.onSpoken === after.onSpoken &&
    phaseKey(before.tokens, before.progress) === phaseKey(after.tokens, after.progress),
);
