import { prefersReducedMotion } from "../../platform/display/reducedMotion";

/**
 * Scrolls one element at a constant speed; a new target replaces the running animation from where it stands.
 * The browser's smooth scrolling has no fixed duration, so the frames are stepped here.
 */
export class LinearScroller {
  private frame: number | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly durationMs: number,
  ) {}

  /** Targets beyond the scroll range stop at its end. */
  scrollTo(target: number): void {
    this.stop();
    const { element } = this;
    const to = Math.max(0, Math.min(target, element.scrollHeight - element.clientHeight));
    const from = element.scrollTop;
    if (prefersReducedMotion() || to === from) {
      element.scrollTop = to;
      return;
    }
    let startTime: number | undefined;
    const step = (now: number) => {
      startTime ??= now;
      const fraction = Math.min(1, (now - startTime) / this.durationMs);
      element.scrollTop = from + (to - from) * fraction;
      this.frame = fraction < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
