import type { CSSProperties, ReactNode } from "react";
import { useL10n } from "../../l10n/useL10n";
import type { RadioEpg } from "../../data/model/RadioEpg";
import { clampProgress, liveTagAlignment } from "./expandedPlayerTexts";
import { formatEpgTime } from "./playerFormat";

/** The on-air programme's progress: a read-only bar, the moving "Live" tag above it, its times below. */
export function LiveProgress(props: { program: RadioEpg; progress: number }): ReactNode {
  const l10n = useL10n();
  const progress = clampProgress(props.progress);
  // Alignment −1…+1 as a share of the free width: the tag's left edge moves from 0 to (bar width − tag width).
  const share = (liveTagAlignment(progress) + 1) / 2;
  return (
    <div className="live-progress" style={{ "--share": share } as CSSProperties}>
      <div className="live-tag-track">
        <span className="live-tag label-small" data-alignment={liveTagAlignment(progress)}>
          {l10n.live}
        </span>
      </div>
      <div
        className="live-progress-bar"
        role="progressbar"
        aria-label={l10n.programProgress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
      >
        <span className="live-progress-fill" style={{ width: `${progress}%` }} />
      </div>
      <div className="live-progress-times body-medium">
        <span>{formatEpgTime(props.program.epgBroadcastStartTime, l10n.timeSuffix)}</span>
        <span>{formatEpgTime(props.program.epgBroadcastEndTime, l10n.timeSuffix)}</span>
      </div>
    </div>
  );
}
