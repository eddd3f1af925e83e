/*
 * Draws a fixed skeleton row from placeholder blocks, with no props and no state.
 */
import type { ReactNode } from "react";
import { PlaceholderBox, ShimmerLoading } from "../../ui/Shimmer";

/** The frame of a timeline entry in plain blocks, under the shimmer band while the first load runs. */
export function TimelineListItemLoading(): ReactNode {
  // The 62 by 62 block has the size of the picture in the loaded row, and the body, row and text
  // classes are shared with it, so change both together. Screen readers skip the blocks through
  // aria-hidden.
  return (
    <ShimmerLoading>
      <div className="timeline-item timeline-item-loading" aria-hidden="true">
        <PlaceholderBox width={6} height={150} radius={0} />
        <div className="timeline-item-body">
          <PlaceholderBox width={44} height={12} />
          <div className="timeline-card-row">
            <PlaceholderBox width={62} height={62} radius={8} />
            <div className="timeline-card-texts">
              <PlaceholderBox width="40%" height={10} />
              <PlaceholderBox width="70%" height={12} />
              <PlaceholderBox width="50%" height={10} />
            </div>
          </div>
          <PlaceholderBox width="100%" height={10} />
          <PlaceholderBox width="100%" height={10} />
          <PlaceholderBox width="60%" height={10} />
        </div>
      </div>
    </ShimmerLoading>
  );
}
