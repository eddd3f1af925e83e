// @vitest-environment node
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { rssFeed, startFeedServer, type FeedTestServer } from "../../testing/feedTestServer";
import { PodcastLoader } from "../../data/api/podcast/PodcastLoader";
import { Podcast } from "../../data/model/Podcast";
import { addLogListener } from "../../utils/appLogger";
import { PodcastCubit } from "./PodcastCubit";
import type { PodcastState } from "./PodcastState";

/** Feeds answer only when the test lets them, so each test decides the order in which they finish. */
const held = new Map<string, ServerResponse>();
const FEEDS = ["a", "b", "c", "x", "y", "z"];

let server: FeedTestServer;

beforeAll(async () => {
  // Each handler only stores its response and returns, which leaves the request open until release
  // answers it.
  const routes = Object.fromEntries(
    FEEDS.map((name) => [`/${name}.xml`, (_req: unknown, res: ServerResponse) => void held.set(name, res)]),
  );
  server = await startFeedServer(routes);
});

afterAll(() => server.close());

/**
 * Reads server.base when called, so it works only after beforeAll has started the server, not
 * while the tests are being declared.
 */
const url = (name: string): string => `${server.base}/${name}.xml`;

/**
 * Polls every 5 ms for at most 200 rounds, about a second. The loop ends the same way whether the
 * condition was met or the rounds ran out, hence the second check.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error("condition not reached");
}

/** Answers a held feed request, waiting until it has arrived. */
async function release(name: string, ok = true): Promise<void> {
  await until(() => held.has(name));
  const res = held.get(name)!;
  // Forgetting the answered response makes a later release of the same name wait for a new request
  // instead of writing to a finished one.
  held.delete(name);
  if (ok)
    res.writeHead(200).end(rssFeed(`Podcast ${name.toUpperCase()}`, [`https://audio.example/${name}.mp3`]));
  else res.writeHead(500).end("broken");
}

let cubit: PodcastCubit;
let states: PodcastState[];
let logLines: string[];
let loaderLines: string[];
let stopListening: () => void;

// The held responses and the hit list outlive a test, so both are emptied here; a leftover
// response would let release answer a request of an earlier test.
beforeEach(() => {
  held.clear();
  server.hits.length = 0;
  cubit = new PodcastCubit(new PodcastLoader());
  states = [];
  // The tests rely on subscribing not delivering the current state: the silent load expects an
  // empty list until it ends.
  cubit.subscribe((state) => states.push(state));
  logLines = [];
  loaderLines = [];
  stopListening = addLogListener((record) => {
    if (record.loggerName === "PodcastCubit") logLines.push(`${record.level} ${record.message}`);
    if (record.loggerName === "PodcastLoader") loaderLines.push(record.message);
  });
});

afterEach(async () => {
  // The listener writes to whichever array logLines refers to at the time, so one left registered
  // would enter every line of the next test twice.
  stopListening();
  await cubit.close();
});

const titles = (podcasts: readonly Podcast[]): string[] => podcasts.map((p) => p.title);
const summary = (state: PodcastState) => ({
  titles: titles(state.podcasts),
  isLoading: state.isLoading,
  isLoadingMore: state.isLoadingMore,
  error: state.error,
});

describe("PodcastCubit", () => {
  it("preloads silently: nothing is published until every feed has ended", async () => {
    const load = cubit.preloadPodcasts([url("a"), url("b")], "Spree FM");
    // Releasing b before a shows that podcasts are kept in order of arrival, not in the order of
    // the feed list.
    await release("b");
    await release("a");
    await load;

    expect(states.map(summary)).toEqual([
      { titles: ["Podcast B", "Podcast A"], isLoading: false, isLoadingMore: false, error: undefined },
    ]);
    expect(logLines[0]).toBe(`800 Preloading 2 podcast feed(s) for "Spree FM" in background`);
    expect(logLines[1]).toBe(`800 Loading 2 podcast feed(s) for "Spree FM", silent: true`);
    expect(logLines[2]).toMatch(/^800 2\/2 podcast\(s\) loaded in \d+ms$/);
  });

  it("publishes each podcast of a visible load as it arrives", async () => {
    const load = cubit.loadPodcasts([url("a"), url("b")]);
    await release("a");
    // Waits for the loading state and the one with Podcast A, so b cannot overtake a. The last two
    // expected states are equal because the last feed publishes with 2 of 2 completed, and the end
    // of the load publishes once more.
    await until(() => states.length === 2);
    await release("b");
    await load;

    expect(states.map(summary)).toEqual([
      { titles: [], isLoading: true, isLoadingMore: false, error: undefined },
      { titles: ["Podcast A"], isLoading: false, isLoadingMore: true, error: undefined },
      { titles: ["Podcast A", "Podcast B"], isLoading: false, isLoadingMore: false, error: undefined },
      { titles: ["Podcast A", "Podcast B"], isLoading: false, isLoadingMore: false, error: undefined },
    ]);
  });

  it("turns a running silent load visible when the podcast screen joins it, without fetching again", async () => {
    const preload = cubit.preloadPodcasts([url("a"), url("b")], "Spree FM");
    const duplicate = cubit.preloadPodcasts([url("a"), url("b")], "Spree FM");
    await release("a");
    // A silent load publishes nothing to wait for, so the loader's own log line marks the arrival
    // of a. The short pause after it gives the cubit time to publish, which it must not do.
    await until(() => loaderLines.some((line) => line.startsWith("Podcast load complete: Podcast A")));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toEqual([]);

    const visible = cubit.loadPodcasts([url("a"), url("b")]);
    // Joining publishes before loadPodcasts first awaits, so the state is there without waiting.
    expect(states.map(summary)).toEqual([
      { titles: ["Podcast A"], isLoading: false, isLoadingMore: true, error: undefined },
    ]);
    await release("b");
    await Promise.all([preload, duplicate, visible]);

    // Three calls for the same two feeds lead to two requests, one per feed.
    expect(server.hits).toHaveLength(2);
    expect(summary(cubit.state)).toEqual({
      titles: ["Podcast A", "Podcast B"],
      isLoading: false,
      isLoadingMore: false,
      error: undefined,
    });
    expect(logLines).toContain(`800 Skipping duplicate preload for "Spree FM" - already in progress`);
    expect(logLines).toContain("800 Joining existing load (silent: true -> false)");
  });

  it("shows the loading state when a join finds nothing in yet", async () => {
    const preload = cubit.preloadPodcasts([url("a")]);
    const visible = cubit.loadPodcasts([url("a")]);
    // No result is in yet, so the join sets only isLoading; isLoadingMore keeps its initial false.
    expect(states.map(summary)).toEqual([
      { titles: [], isLoading: true, isLoadingMore: false, error: undefined },
    ]);
    await release("a");
    await Promise.all([preload, visible]);
    expect(titles(cubit.state.podcasts)).toEqual(["Podcast A"]);
  });

  it("shows the feeds that loaded when one of three fails, and logs the failure as a warning", async () => {
    const load = cubit.loadPodcasts([url("a"), url("b"), url("c")]);
    // After this failure 1 of 3 feeds is completed and no podcast is in, which keeps isLoading
    // true. Had a podcast arrived before it, isLoading would be false.
    await release("b", false);
    await release("a");
    await release("c");
    await load;

    expect(summary(cubit.state)).toEqual({
      titles: ["Podcast A", "Podcast C"],
      isLoading: false,
      isLoadingMore: false,
      error: undefined,
    });
    // The failure comes first and shows nothing yet: still loading, more to come.
    expect(summary(states[1])).toEqual({
      titles: [],
      isLoading: true,
      isLoadingMore: true,
      error: undefined,
    });
    expect(logLines).toContainEqual(
      expect.stringMatching(new RegExp(`^900 Failed to load feed ${url("b")}: .*500`)),
    );
  });

  it("reports the error and keeps the previous podcasts when every feed fails", async () => {
    const first = cubit.loadPodcasts([url("a")]);
    await release("a");
    await first;

    // The first load has ended and the feeds differ, so this starts a new load instead of joining.
    // Its failures never pass a podcast list to the state, which is why Podcast A stays.
    const second = cubit.loadPodcasts([url("x"), url("y"), url("z")]);
    for (const name of ["x", "y", "z"]) await release(name, false);
    await second;

    expect(summary(cubit.state)).toEqual({
      titles: ["Podcast A"],
      isLoading: false,
      isLoadingMore: false,
      error: "Failed to load podcasts",
    });
    const retry = cubit.loadPodcasts([url("a")]);
    expect(cubit.state.error).toBeUndefined();
    // Nothing releases a for the retry, so this await counts on the loader settling a feed it has
    // already loaded without a new answer from the server.
    await retry;
  });

  it("lets a newer station's load supersede the older one: old fetches aborted, old results ignored", async () => {
    const old = cubit.loadPodcasts([url("a"), url("b")]);
    await release("a");
    // Waits until b has reached the server as well, so that there is an open request to abort.
    await until(() => titles(cubit.state.podcasts).length === 1 && held.has("b"));
    const oldRequest = held.get("b")!;

    const newer = cubit.loadPodcasts([url("x")]);
    // The old load ends although b is never answered: the aborted fetch rejects, and loadFeed
    // swallows the error because its token is no longer the current one.
    await old;
    await until(() => oldRequest.req.destroyed);

    // The superseded load ended without touching the newer one's bookkeeping: a preload of its feeds is a duplicate.
    void cubit.preloadPodcasts([url("x")]);
    expect(logLines.at(-1)).toBe("800 Skipping duplicate preload - already in progress");

    await release("x");
    await newer;
    expect(summary(cubit.state)).toEqual({
      titles: ["Podcast X"],
      isLoading: false,
      isLoadingMore: false,
      error: undefined,
    });
    expect(states.some((state) => titles(state.podcasts).includes("Podcast B"))).toBe(false);
  });

  it("aborts running fetches when it is closed", async () => {
    const load = cubit.loadPodcasts([url("a")]);
    await until(() => held.has("a"));
    const request = held.get("a")!;
    // The cleanup after each test closes the cubit again, so closing twice has to be harmless.
    await cubit.close();
    await load;
    await until(() => request.req.destroyed);
    // Closing cancels the token without replacing it, so the load still runs through its failure
    // branch. The state stays at loading because nothing published after the close takes effect.
    expect(cubit.state.isLoading).toBe(true);
  });
});
