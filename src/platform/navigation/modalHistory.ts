/**
 * Every open drawer and sheet owns one history entry above the page it covers, so the browser's back (and the
 * system back of an installed app) closes the top layer instead of leaving the page, or the app. The entry repeats
 * the page's address and the router's own state, with the layer's depth added; the router sees it as its page.
 */
const DEPTH_KEY = "modalDepth";

/** How many layer entries are above the page once the traversals asked for so far have happened. */
let entriesAbove = 0;
/** Work that waits for the history to be back on the page (a navigation asked for while a layer was open). */
let waiting: (() => void)[] = [];
let traversing = false;

function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null || !(DEPTH_KEY in state)) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === "number" ? depth : 0;
}

/** Every history move tells how many layer entries are above the page now. */
function onHistoryMove(event: PopStateEvent): void {
  entriesAbove = depthOf(event.state);
  if (!traversing) return;
  traversing = false;
  const ready = waiting;
  waiting = [];
  for (const run of ready) run();
}

let listening = false;
function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("popstate", onHistoryMove);
}

/** Goes back over `count` layer entries; what waits runs once the browser got there. */
function dropEntries(count: number): void {
  entriesAbove -= count;
  traversing = true;
  window.history.go(-count);
}

/**
 * Adds the entry of a layer that has just opened; `onBack` runs when back leaves it. The returned release is for
 * the layer's closing: closed any other way (its button, a swipe, Escape), it takes its entry, and any above, away.
 */
export function openModalEntry(onBack: () => void): () => void {
  listen();
  entriesAbove += 1;
  const depth = entriesAbove;
  const base: unknown = window.history.state;
  const state =
    typeof base === "object" && base !== null ? { ...base, [DEPTH_KEY]: depth } : { [DEPTH_KEY]: depth };
  window.history.pushState(state, "", window.location.href);
  let left = false;
  const onPop = (event: PopStateEvent) => {
    if (left || depthOf(event.state) >= depth) return;
    left = true;
    onBack();
  };
  window.addEventListener("popstate", onPop);
  return () => {
    window.removeEventListener("popstate", onPop);
    if (left) return;
    // A navigation that replaced the entry (a deep link arriving) already took it away: going back would undo it.
    const current = depthOf(window.history.state);
    if (!traversing && current < depth) {
      entriesAbove = current;
      return;
    }
    if (entriesAbove >= depth) dropEntries(entriesAbove - depth + 1);
  };
}

/** Runs `navigate` on the page itself: first out of any open layer's entries, so they do not stay behind in back. */
export function afterModalEntries(navigate: () => void): void {
  if (entriesAbove > 0) dropEntries(entriesAbove);
  if (traversing) waiting.push(navigate);
  else navigate();
}
