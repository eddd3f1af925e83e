/** Lines are drawn every 10 px from the bottom, 2 px thick, the lowest 4 px up (its middle). */
const LINE_STEP_PX = 10;
/** From the bottom edge to just above a lit line, before the next line starts. */
const LIT_REACH_PX = 8;

export interface BarLines {
  /** Lines 0 (bottom) to `lastLine` are drawn. */
  readonly lastLine: number;
  /** Lines up to this one are half-bright. */
  readonly lit: number;
  /** The one full-bright line, when it is among the drawn ones. */
  readonly peak: number | undefined;
}

/** Which lines of a bar `height` px tall show the level `main` and the marker `top` (fractions of the height). */
export function barLines(height: number, main: number, top: number): BarLines {
  const lastLine = Math.floor(height / LINE_STEP_PX);
  const lit = roundHalfAwayFromZero((main * height) / LINE_STEP_PX);
  const peak = Math.max(lit, roundHalfAwayFromZero((top * height) / LINE_STEP_PX));
  return { lastLine, lit, peak: peak >= 0 && peak <= lastLine ? peak : undefined };
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface BarElements {
  /** The faint lines, shown above the lit ones. */
  readonly faint: HTMLElement;
  /** The half-bright lines, shown up to the level. */
  readonly lit: HTMLElement;
  /** The full-bright line. */
  readonly peak: HTMLElement;
}

/**
 * Draws one bar onto its three layers of lines (faint, half-bright, the full-bright marker line), writing a style
 * only when the lines it shows change, so a frame of the animation costs the browser nothing where nothing moved.
 */
export class LinePainter {
  private shownLit: number | undefined;
  private shownPeak: number | undefined | null = null;

  constructor(private readonly elements: BarElements) {}

  paint(height: number, top: number, main: number): void {
    const lines = barLines(height, main, top);
    const lit = Math.max(lines.lit, -1);
    if (lit !== this.shownLit) {
      this.shownLit = lit;
      const reach = lit < 0 ? 0 : lit * LINE_STEP_PX + LIT_REACH_PX;
      this.elements.lit.style.clipPath = `inset(calc(100% - ${reach}px) 0 0 0)`;
      this.elements.faint.style.clipPath = `inset(0 0 ${reach}px 0)`;
    }
    if (lines.peak !== this.shownPeak) {
      this.shownPeak = lines.peak;
      this.elements.peak.hidden = lines.peak === undefined;
      this.elements.peak.style.transform = `translateY(${-(lines.peak ?? 0) * LINE_STEP_PX}px)`;
    }
  }
}
