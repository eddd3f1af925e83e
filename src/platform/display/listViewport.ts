/** The part of a list that its scrolling area shows, in the list's own coordinates (0 is the list's top edge). */
export interface ListView {
  readonly top: number;
  readonly height: number;
}

function isPageScroller(scroller: HTMLElement): boolean {
  return scroller === document.scrollingElement || scroller === document.documentElement;
}

/** A first guess of how much a list shows before it is in the page: the window's height, read without layout. */
export function windowHeight(): number {
  return window.innerHeight;
}

/**
 * Runs `run` once, right after the browser has laid out `element` for the first time and before it paints that
 * layout: reads made then cost nothing, where made at once they would force the layout of a page just changed. The
 * returned function cancels.
 */
export function whenLaidOut(element: HTMLElement, run: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    // Without size observation there is no telling when layout is done: soon after the caller's own work.
    let isCancelled = false;
    queueMicrotask(() => {
      if (!isCancelled) run();
    });
    return () => {
      isCancelled = true;
    };
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    run();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** Two box reads, made once per frame and never per item. */
export function listView(list: HTMLElement, scroller: HTMLElement): ListView {
  const listTop = list.getBoundingClientRect().top;
  if (isPageScroller(scroller)) return { top: -listTop, height: window.innerHeight };
  return {
    top: scroller.getBoundingClientRect().top + scroller.clientTop - listTop,
    height: scroller.clientHeight,
  };
}

/** Scrolls so that the list's offset `y` meets the top of the area that shows it; returns the view reached. */
export function scrollListTo(list: HTMLElement, scroller: HTMLElement, y: number): ListView {
  scroller.scrollTop += y - listView(list, scroller).top;
  return listView(list, scroller);
}

/** Moves the scrolling area by `dy`, to keep the items in view where they were when items above change height. */
export function scrollListBy(scroller: HTMLElement, dy: number): void {
  scroller.scrollTop += dy;
}

/**
 * Reports the list's view at most once a frame while its area scrolls, and when the area or the window changes
 * size; the returned function stops watching.
 */
export function watchListView(
  list: HTMLElement,
  scroller: HTMLElement,
  onView: (view: ListView) => void,
): () => void {
  let frame: number | undefined;
  const report = () => {
    frame = undefined;
    onView(listView(list, scroller));
  };
  const schedule = () => {
    frame ??= requestAnimationFrame(report);
  };
  const scrollTarget: HTMLElement | Window = isPageScroller(scroller) ? window : scroller;
  scrollTarget.addEventListener("scroll", schedule, { passive: true });
  window.addEventListener("resize", schedule);
  const resizes = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(schedule);
  resizes?.observe(scroller);
  return () => {
    scrollTarget.removeEventListener("scroll", schedule);
    window.removeEventListener("resize", schedule);
    resizes?.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** One measured element and its border-box height. */
export interface MeasuredItem {
  readonly element: HTMLElement;
  readonly height: number;
}

/**
 * One size observer for all the items of a list: an item is measured when it enters the page and whenever its
 * height changes, from the sizes the browser hands over after layout, so measuring forces no layout of its own.
 */
export class ItemSizeObserver {
  private readonly observer: ResizeObserver | undefined;

  constructor(onSizes: (items: readonly MeasuredItem[]) => void) {
    this.observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver((entries) =>
            onSizes(
              entries.map((entry) => ({
                element: entry.target as HTMLElement,
                height: entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height,
              })),
            ),
          );
  }

  observe(element: HTMLElement): void {
    this.observer?.observe(element);
  }

  unobserve(element: HTMLElement): void {
    this.observer?.unobserve(element);
  }
}
