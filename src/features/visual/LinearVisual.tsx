import { useEffect, useRef, type ReactNode } from "react";
import { prefersReducedMotion } from "../../platform/display/reducedMotion";
import { LinearVisualLine } from "./LinearVisualLine";
import { LinePainter, type BarElements } from "./LinePainter";

/** A band level of this value fills its bar. */
const FULL_LEVEL = 50;
const BAR_COUNT = 16;
const SILENCE: readonly number[] = Array<number>(BAR_COUNT).fill(0);

/**
 * The band levels as a row of bars of short lines, each rising and falling with its level and leaving a sinking
 * peak marker after a loud moment. One animation loop, started by a change and stopped once every bar has settled,
 * draws all bars; no React rendering happens per animation frame.
 */
export function LinearVisual(props: { bands: readonly number[] | undefined; label: string }): ReactNode {
  const levels = props.bands ?? SILENCE;
  const row = useRef<HTMLDivElement>(null);
  const animation = useRef<BarAnimation | undefined>(undefined);

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const running = new BarAnimation(element, !prefersReducedMotion());
    animation.current = running;
    return () => {
      running.dispose();
      animation.current = undefined;
    };
  }, []);

  useEffect(() => {
    animation.current?.show(levels.map((level) => level / FULL_LEVEL));
  }, [levels]);

  return (
    <div className="linear-visual" ref={row} role="img" aria-label={props.label}>
      {levels.map((_, index) => (
        <div className="visual-bar" key={index}>
          <div className="visual-lines visual-lines-faint" />
          <div className="visual-lines visual-lines-lit" />
          <div className="visual-peak" />
        </div>
      ))}
    </div>
  );
}

/** The three layers of a bar element, as the row renders them. */
function barElements(bar: Element): BarElements | undefined {
  const [faint, lit, peak] = Array.from(bar.children);
  if (faint instanceof HTMLElement && lit instanceof HTMLElement && peak instanceof HTMLElement)
    return { faint, lit, peak };
  return undefined;
}

/** The bars' motion and the frame loop that paints it, while the row is on screen. */
class BarAnimation {
  private lines: LinearVisualLine[] = [];
  private readonly painters = new WeakMap<Element, LinePainter | undefined>();
  private height = 0;
  private frame: number | undefined;
  private readonly resize: ResizeObserver | undefined;

  constructor(
    private readonly row: HTMLElement,
    private readonly animate: boolean,
  ) {
    this.height = row.clientHeight;
    if (typeof ResizeObserver === "function") {
      this.resize = new ResizeObserver(() => {
        this.height = row.clientHeight;
        this.wake();
      });
      this.resize.observe(row);
    }
  }

  /** New levels, one per bar, as fractions of the full height. */
  show(values: readonly number[]): void {
    const now = performance.now();
    this.lines = values.map((value, index) => {
      const line = this.lines[index];
      if (!line) return new LinearVisualLine(value, now, this.animate);
      line.setValue(value, now);
      return line;
    });
    this.wake();
  }

  dispose(): void {
    this.resize?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private wake(): void {
    this.frame ??= requestAnimationFrame((now) => this.paint(now));
  }

  private paint(now: number): void {
    this.frame = undefined;
    let moving = false;
    this.lines.forEach((line, index) => {
      const bar = this.row.children[index];
      const painter = bar && this.painterOf(bar);
      if (!painter) return;
      const { main, top } = line.sample(now);
      painter.paint(this.height, top, main);
      moving ||= line.isMoving(now);
    });
    if (moving) this.wake();
  }

  /** One painter per bar element, kept for as long as React keeps the element. */
  private painterOf(bar: Element): LinePainter | undefined {
    if (!this.painters.has(bar)) {
      const elements = barElements(bar);
      this.painters.set(bar, elements && new LinePainter(elements));
    }
    return this.painters.get(bar);
  }
}
