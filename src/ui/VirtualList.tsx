import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type AriaRole,
  type ReactNode,
} from "react";
import type { ItemRange } from "./itemLayout";
import type { VirtualListHandle } from "./VirtualListHandle";
import { VirtualScroll } from "./virtualScroll";

/** Laid out beyond the visible part, in pixels, unless a list asks for more or less. */
const DEFAULT_OVERSCAN_PX = 400;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Keeps an item's element and measured height when items before it come or go; define it once, not per render. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height assumed for an item until it has been measured; a close guess keeps the scroll bar steady. */
  estimatedItemHeight: number;
  /**
   * How far below the window's top edge the list starts at least, when that is known before layout (a header above
   * it): its first render then leaves out the items the window cannot show.
   */
  leastTopInWindow?: number;
  overscanPx?: number;
  /** Class and role of the element that holds the items. */
  className?: string;
  role?: AriaRole;
  /** Class and role of the element around each item. */
  itemClassName?: string;
  itemRole?: AriaRole;
  /** Shown after the last item. */
  footer?: ReactNode;
  handle?: VirtualListHandle;
  /** Called with the items rendered (in view and in the overscan) whenever they change. */
  onRenderedRange?: (range: ItemRange) => void;
}

/**
 * A list that renders only the items in and near the view of the area that scrolls it (its nearest scrolling
 * ancestor: the page, a sheet, a pull-to-refresh area). Items keep their place in the page's flow, with the
 * space of those not rendered kept above and below them.
 */
export function VirtualList<T>(props: VirtualListProps<T>): ReactNode {
  const { items, itemKey, renderItem, handle, onRenderedRange } = props;
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [scroll] = useState(
    () =>
      new VirtualScroll(
        props.estimatedItemHeight,
        props.overscanPx ?? DEFAULT_OVERSCAN_PX,
        rerender,
        handle?.takeOpening(),
        props.leastTopInWindow,
      ),
  );
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  scroll.layout.setKeys(keys);
  const range = scroll.range();
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const list = host.current;
    if (!list) return;
    return scroll.mount(list);
  }, [scroll]);
  useLayoutEffect(() => scroll.committed(range));
  // Attached once the first render is in place and its opening jump made, so that a jump asked for as the list
  // attaches finds the items it renders and needs no render of its own when they already are around its target.
  useLayoutEffect(() => {
    if (!handle) return;
    handle.attach(scroll);
    return () => handle.attach(null);
  }, [scroll, handle]);

  const { start, end } = range;
  useEffect(() => {
    onRenderedRange?.({ start, end });
  }, [onRenderedRange, start, end]);

  const measure = useCallback(
    (element: HTMLDivElement) => {
      scroll.sizes.observe(element);
      return () => scroll.sizes.unobserve(element);
    },
    [scroll],
  );

  const { layout } = scroll;
  const slots: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    slots.push(
      <Slot
        key={keys[index]}
        itemKey={keys[index]}
        index={index}
        item={items[index]}
        renderItem={renderItem}
        measure={measure}
        className={props.itemClassName}
        role={props.itemRole}
      />,
    );
  }
  return (
    <>
      <div
        ref={host}
        className={props.className}
        role={props.role}
        style={{
          paddingTop: layout.topOf(start),
          paddingBottom: layout.totalHeight - layout.topOf(end),
          // The list keeps its items in place itself as their heights settle; the browser's own anchoring would
          // move them a second time.
          overflowAnchor: "none",
        }}
      >
        {slots}
      </div>
      {props.footer}
    </>
  );
}

interface SlotProps<T> {
  itemKey: string;
  index: number;
  item: T;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (element: HTMLDivElement) => () => void;
  className: string | undefined;
  role: AriaRole | undefined;
}

/** A scroll renders the list again for the items that come into range; those already there do not render again. */
const Slot = memo(function Slot<T>(props: SlotProps<T>): ReactNode {
  return (
    <div
      ref={props.measure}
      data-key={props.itemKey}
      data-index={props.index}
      className={props.className}
      role={props.role}
    >
      {props.renderItem(props.item, props.index)}
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;
