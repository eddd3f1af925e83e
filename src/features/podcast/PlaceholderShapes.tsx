import type { ReactNode } from "react";
import { PlaceholderBox, ShimmerLoading } from "../../ui/Shimmer";

type Size = readonly [width: number | string, height: number];

/** Loading shapes of the podcast screens: a square for the artwork beside bars for the texts, one per size. */
export function PlaceholderRow(props: {
  square: number;
  bars: readonly Size[];
  radius?: number;
  className: string;
}): ReactNode {
  const radius = props.radius ?? 2;
  return (
    <div className={props.className}>
      <ShimmerLoading>
        <PlaceholderBox width={props.square} height={props.square} radius={8} />
      </ShimmerLoading>
      <div className="placeholder-bars">
        {props.bars.map(([width, height], index) => (
          <ShimmerLoading key={index}>
            <PlaceholderBox width={width} height={height} radius={radius} />
          </ShimmerLoading>
        ))}
      </div>
    </div>
  );
}
