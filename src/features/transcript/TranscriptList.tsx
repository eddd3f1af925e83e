import { useCallback, useEffect, useRef, type ReactNode } from "react";
import type { TranscriptChunkWord } from "../../data/model/TranscriptChunkWord";
import { debugPrint } from "../../utils/appLogger";
import { LinearScroller } from "./linearScroll";
import type { TranscriptFontSize } from "../../data/model/TranscriptSpeed";
import { TranscriptWordNew } from "./TranscriptWordNew";

const SCROLL_DURATION_MS = 400;
/** A word this far below the centre line, or above the top, brings the list along. */
const SCROLL_SLACK = 50;

/** The centre line sits a little above the middle of the screen. */
function centerOffsetOf(viewportHeight: number): number {
  return viewportHeight / 2 - 50;
}

/**
 * The transcript as flowing text; each word that the transcript time passes scrolls the list so that the word's top
 * reaches the centre line, unless it is already close to it.
 */
export function TranscriptList(props: {
  words: readonly TranscriptChunkWord[];
  progress: number;
  fontSize: TranscriptFontSize;
  label: string;
}): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const scroller = useRef<LinearScroller | undefined>(undefined);
  const centerOffset = useRef(200);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const running = new LinearScroller(element, SCROLL_DURATION_MS);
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
  }, []);

  const _updateScroll = useCallback((top: number) => {
    const element = scrollRef.current;
    if (!element) return;
    const distance = top - centerOffset.current;
    if (distance > SCROLL_SLACK || top < 0) scroller.current?.scrollTo(element.scrollTop + distance);
  }, []);

  return (
    <div ref={scrollRef} className="transcript-list" tabIndex={0} role="region" aria-label={props.label}>
      <div className="transcript-flow">
        {props.words.map((word, index) =>
          word.isLineBreak ? (
            <span key={index} className="transcript-line-break" />
          ) : (
            <TranscriptWordNew
              key={index}
              tokens={word.tokens}
              progress={props.progress}
              fontSize={props.fontSize}
              onSpoken={_updateScroll}
            />
          ),
        )}
      </div>
    </div>
  );
}
