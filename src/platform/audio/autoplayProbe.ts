/** The part of an audio element the probe uses. */
export interface ProbedElement {
  play(): Promise<void> | undefined;
  pause(): void;
}

const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Whether this page may start sound now without the listener's tap (the browser's autoplay rule). A browser decides
 * that as `play()` is called and refuses with a promise already rejected, so a silent element of the probe's own,
 * with no source, is asked to play, heard from within one task, and paused again: nothing is fetched, decoded or
 * heard.
 * Anything but a clear refusal counts as allowed, so that the stream's own start finds out, as it would without
 * the probe.
 */
export async function maySoundWithoutTap(
  createElement: () => ProbedElement = () => new Audio(),
): Promise<boolean> {
  let element: ProbedElement;
  let started: Promise<void> | undefined;
  try {
    element = createElement();
    started = element.play();
  } catch {
    return true;
  }
  if (!started) return true;
  const refused = started.then(
    () => false,
    (error: unknown) => error instanceof DOMException && error.name === "NotAllowedError",
  );
  const isRefused = await Promise.race([refused, nextTask().then(() => false)]);
  // An allowed start waits for a source that never comes; the pause ends it.
  element.pause();
  return !isRefused;
}
