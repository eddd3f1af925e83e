import type { ReactNode } from "react";
import { SafeHtml } from "../../ui/SafeHtml";

/** The station's description, HTML from the station, with the about page's heading and link styles. */
export function RadioDescription(props: { description: string }): ReactNode {
  return <SafeHtml html={props.description} className="radio-description" />;
}
