import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { safeLinkTarget, sanitizeHtml } from "../utils/safeHtml";
import { usePlatform } from "./PlatformContext";
import "./SafeHtml.css";

/**
 * Renders HTML from a station or a feed after cleaning it. A link opens through the platform's URL opener only
 * for web and mail addresses, always outside the app; any other link does nothing.
 */
export function SafeHtml(props: { html: string; className?: string; style?: CSSProperties }): ReactNode {
  const { urlOpener } = usePlatform();
  const markup = useMemo(() => ({ __html: sanitizeHtml(props.html) }), [props.html]);
  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest("a") : null;
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    // A link's tap belongs to the link alone, also inside a tappable row (an episode that plays on tap).
    event.preventDefault();
    event.stopPropagation();
    const link = safeLinkTarget(anchor.getAttribute("href"));
    if (link?.kind === "web") void urlOpener.openUrl(link.url);
    else if (link?.kind === "mail") void urlOpener.openMail(link.address);
  };
  return (
    <div
      className={`safe-html ${props.className ?? ""}`}
      style={props.style}
      onClick={openLink}
      dangerouslySetInnerHTML={markup}
    />
  );
}
