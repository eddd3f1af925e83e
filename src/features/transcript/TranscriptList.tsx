import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { ItemRange } from "../../ui/itemLayout";
import { VirtualList } from "../../ui/VirtualList";
import { VirtualListHandle } from "../../ui/VirtualListHandle";
import { debugPrint } from "../../utils/appLogger";
import { useCubitSelector, type StateSource } from "../../utils/state/hooks";
import { LinearScroller } from "./linearScroll";
import type { TranscriptFontSize } from "../../data/model/TranscriptSpeed";
import type { TranscriptState } from "./TranscriptState";
import type { TranscriptParagraph } from "./TranscriptText";
import { TranscriptWordNew } from "./TranscriptWordNew";

const SCROLL_DURATION_MS = 400;
/** A word this far below the centre line, or above the top, brings the list along. */
const SCROLL_SLACK = 50;
/** Paragraphs laid out beyond the visible part, in pixels, so that a fast scroll meets laid-out text. */
const OVERSCAN_PX = 250;
/** A paragraph's height until measured: a few lines of text. */
const PARAGRAPH_HEIGHT = 120;

const paragraphKey = (paragraph: TranscriptParagraph) => String(paragraph.key);

/** The centre line sits a little above the middle of the screen. */
function centerOffsetOf(viewportHeight: number): number {
  return viewportHeight / 2 - 50;
}

/**
 * The progress a paragraph is drawn for: one the transcript time has passed, or not reached yet, draws the same at
 * every such time, so that only the paragraph being spoken renders again five times a second.
 */
function progressFor(paragraph: TranscriptParagraph, progress: number): number {
  if (progress > paragraph.end) return Infinity;
  if (progress < paragraph.start) return -Infinity;
  return progress;
}

/** The paragraph being spoken, or the last one spoken. */
function currentParagraph(paragraphs: readonly TranscriptParagraph[], progress: number): number {
  const ahead = paragraphs.findIndex((paragraph) => paragraph.end >= progress);
  return ahead < 0 ? paragraphs.length - 1 : ahead;
}

/**
 * The transcript as flowing text, one item per paragraph, only those near the visible part laid out; each word
 * that the transcript time passes scrolls the list so that the word's top reaches the centre line, unless it is
 * already close to it.
 */
export function TranscriptList(props: {
  paragraphs: readonly TranscriptParagraph[];
  /** The transcript time (`progressMs`) is read by the paragraphs it concerns, not handed down at every change. */
  transcript: StateSource<TranscriptState>;
  fontSize: TranscriptFontSize;
  label: string;
}): ReactNode {
  const { paragraphs, transcript, fontSize } = props;
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const scroller = useRef<LinearScroller | undefined>(undefined);
  const centerOffset = useRef(200);
  const [list] = useState(() => new VirtualListHandle());
  const laidOut = useRef<ItemRange>({ start: 0, end: 0 });
  const onRenderedRange = useCallback((range: ItemRange) => {
    laidOut.current = range;
  }, []);

  useEffect(() => {
    if (!scrollElement) return;
    const running = new LinearScroller(scrollElement, SCROLL_DURATION_MS);
    scroller.current = running;
    const measure = () => {
      centerOffset.current = centerOffsetOf(window.innerHeight);
      debugPrint("didChangeDependencies");
    };
    measure();
    window.addEventListener("resize", measure);
    return () => {
      window.removeEventListener("resize", measure);
      running.stop();
    };
  }, [scrollElement]);

  const updateScroll = useCallback(
    (top: number) => {
      if (!scrollElement) return;
      const distance = top - centerOffset.current;
      if (distance > SCROLL_SLACK || top < 0) scroller.current?.scrollTo(scrollElement.scrollTop + distance);
    },
    [scrollElement],
  );

  // The word being spoken is not laid out (the list was scrolled far away, or opened again later): the list goes
  // to it, as it would follow a word that is laid out.
  const current = useCubitSelector(
    transcript,
    useCallback((state: TranscriptState) => currentParagraph(paragraphs, state.progressMs), [paragraphs]),
  );
  useEffect(() => {
    const { start, end } = laidOut.current;
    if (current >= 0 && (current < start || current >= end) && list.isAttached)
      list.jumpTo(current, "center");
  }, [current, list]);

  const renderItem = useCallback(
    (paragraph: TranscriptParagraph) => (
      <Paragraph paragraph={paragraph} transcript={transcript} fontSize={fontSize} onSpoken={updateScroll} />
    ),
    [transcript, fontSize, updateScroll],
  );

  return (
    <div
      ref={setScrollElement}
      className="transcript-list"
      tabIndex={0}
      role="region"
      aria-label={props.label}
    >
      <VirtualList
        handle={list}
        items={paragraphs}
        itemKey={paragraphKey}
        estimatedItemHeight={PARAGRAPH_HEIGHT}
        overscanPx={OVERSCAN_PX}
        onRenderedRange={onRenderedRange}
        renderItem={renderItem}
      />
    </div>
  );
}

const Paragraph = memo(function Paragraph(props: {
  paragraph: TranscriptParagraph;
  transcript: StateSource<TranscriptState>;
  fontSize: TranscriptFontSize;
  onSpoken: (top: number) => void;
}): ReactNode {
  const { paragraph } = props;
  const progress = useCubitSelector(
    props.transcript,
    useCallback((state: TranscriptState) => progressFor(paragraph, state.progressMs), [paragraph]),
  );
  return (
    <div className="transcript-flow" style={{ fontSize: props.fontSize.size }}>
      {paragraph.words.map((word, index) => (
        <TranscriptWordNew key={index} tokens={word.tokens} progress={progress} onSpoken={props.onSpoken} />
      ))}
      {paragraph.ending === "sentence" && <span className="transcript-line-break" />}
    </div>
  );
});
