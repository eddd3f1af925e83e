import { afterFirstContentfulPaint } from "../../platform/display/afterFirstContentfulPaint";
import { getLogger } from "../../utils/appLogger";

let requested: Promise<void> | undefined;

/**
 * The text faces, asked for once the page has painted its first content. They swap in (`font-display: swap`), so
 * text paints in the fallback face until they are in, whenever they are asked for; asked for later, their ~100 KB
 * no longer share a phone's slow first seconds with the app's own code, the station list and its logos. A failed
 * fetch leaves the fallback face; the next start asks again.
 */
export function loadWebFontsAfterFirstPaint(): Promise<void> {
  requested ??= afterFirstContentfulPaint()
    .then(() => import("./fonts"))
    .then(
      () => undefined,
      (error: unknown) => getLogger("Fonts").warning("The text faces did not load", error),
    );
  return requested;
}
