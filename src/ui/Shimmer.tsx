import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";

interface ShimmerArea {
  readonly isSized: boolean;
}

const ShimmerContext = createContext<ShimmerArea | undefined>(undefined);

interface AreaBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

function measure(element: HTMLElement): AreaBox {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/**
 * An area of loading placeholders with one white band sweeping across all of them, left to right, once a
 * second. The band is one gradient the size of the area, fixed to the viewport at the area's place, so every
 * placeholder shows its own slice of the same band.
 */
export function Shimmer(props: { children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<AreaBox | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => setBox(measure(element));
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const isSized = box !== undefined && box.width > 0 && box.height > 0;
  const style = box && {
    "--shimmer-left": `${box.left}px`,
    "--shimmer-top": `${box.top}px`,
    "--shimmer-width": `${box.width}px`,
    "--shimmer-height": `${box.height}px`,
  };
  return (
    <ShimmerContext.Provider value={{ isSized }}>
      <div ref={ref} className="shimmer" style={style as CSSProperties | undefined}>
        {props.children}
      </div>
    </ShimmerContext.Provider>
  );
}

/** One placeholder shape inside a `Shimmer`; shows nothing until the area has its size. */
export function ShimmerLoading(props: { children: ReactNode }): ReactNode {
  const area = useContext(ShimmerContext);
  if (!area) throw new Error("ShimmerLoading needs a Shimmer around it");
  if (!area.isSized) return <span className="shimmer-loading-empty" />;
  return <div className="shimmer-loading">{props.children}</div>;
}

/** A white rounded box standing for content while it loads; inside a `ShimmerLoading` it carries the band. */
export function PlaceholderBox(props: {
  width: number | string;
  height: number;
  radius?: number;
}): ReactNode {
  return (
    <span
      className="placeholder-box"
      style={{ width: props.width, height: props.height, borderRadius: props.radius ?? 2 }}
    />
  );
}
