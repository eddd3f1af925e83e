import type { ReactNode } from "react";
import { IconButton } from "../../ui/AppIcon";
import type { ShareContent } from "../../platform/share/ShareSheet";
import { useShare } from "./useShare";
import "./share.css";

/** A share icon; nothing when there is nothing to share (a station without link). */
export function ShareButton(props: {
  content: ShareContent | undefined;
  label: string;
  className?: string;
}): ReactNode {
  const { share, notice } = useShare();
  const { content } = props;
  if (content === undefined) return null;
  return (
    <>
      <IconButton
        icon="ic_share"
        label={props.label}
        className={props.className}
        onClick={() => share(content)}
      />
      {notice}
    </>
  );
}
