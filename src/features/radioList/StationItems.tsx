import type { ComponentType, ReactNode } from "react";
import { Shimmer } from "../../ui/Shimmer";

/** The placeholders of a loading list under one shimmer, so a single band sweeps across all of them. */
export function StationPlaceholders(props: {
  className: string;
  listClassName: string;
  count: number;
  placeholder: ComponentType;
}): ReactNode {
  const Placeholder = props.placeholder;
  return (
    <div className={props.className} aria-busy="true">
      <Shimmer>
        <ul className={props.listClassName}>
          {Array.from({ length: props.count }, (_, index) => (
            <Placeholder key={index} />
          ))}
        </ul>
      </Shimmer>
    </div>
  );
}
