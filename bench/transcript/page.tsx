/// <reference types="vite/client" />
// Runs in Chromium: the app's transcript state holder, fed over HTTP by the benchmark's server, drives the
// transcript screen's body; the work each state change starts is timed up to its layout.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Repository } from "../../src/data/api/Repository";
import { SessionCubit, SessionCubitKey } from "../../src/l10n/SessionCubit";
import { MediaPlayer } from "../../src/features/player/MediaPlayer";
import { TranscriptCubit } from "../../src/features/transcript/TranscriptCubit";
import { TranscriptBody } from "../../src/features/transcript/TranscriptPage";
import type { TranscriptState } from "../../src/features/transcript/TranscriptState";
import { FakeAudioPlayer } from "../../src/platform/audio/FakeAudioPlayer";
import { FakeDeviceInfo } from "../../src/platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../../src/platform/preferences/MemoryPreferenceStore";
import { AppSettings } from "../../src/data/settings/AppSettings";
import { provide, Scope } from "../../src/utils/state/scope";
import "../../src/app/style/theme.css";
import "../../src/app/style/shell.css";

export interface TaskTimes {
  /** Tasks in which a chunk's words were added. */
  readonly appendMs: number[];
  /** Tasks in which only the transcript time moved. */
  readonly updateMs: number[];
}

const CHUNK_SECONDS = 30;
const DELAY_S = 20;

const audio = new FakeAudioPlayer();
let cubit: TranscriptCubit;
let times: TaskTimes = { appendMs: [], updateMs: [] };

/**
 * Times the work one state change starts: React renders it in a microtask queued by its own listener, which was
 * called first; this microtask follows it, and reading a layout figure makes the browser lay out now, as it would
 * before the next frame. Several changes within one task are timed together.
 */
function watch(state: TranscriptState, previous: TranscriptState): void {
  const appended = state.lastLoadedChunk !== previous.lastLoadedChunk;
  if (pending) {
    pending.appended ||= appended;
    return;
  }
  const task = { appended, started: performance.now() };
  pending = task;
  queueMicrotask(() => {
    void document.body.offsetHeight;
    (task.appended ? times.appendMs : times.updateMs).push(performance.now() - task.started);
    pending = undefined;
  });
}
let pending: { appended: boolean; started: number } | undefined;

async function start(): Promise<void> {
  const settings = await AppSettings.open(
    async () => new MemoryPreferenceStore({ app_lang: "en" }),
    new FakeDeviceInfo(),
  );
  const repository = new Repository();
  repository.init("bench-device");
  cubit = new TranscriptCubit(new MediaPlayer(() => audio), repository, settings);
  const root = document.getElementById("root");
  if (!root) throw new Error("no root");
  flushSync(() =>
    createRoot(root).render(
      <Scope provisions={[provide(SessionCubitKey, () => new SessionCubit(settings))]}>
        <TranscriptBody cubit={cubit} />
      </Scope>,
    ),
  );
  // Subscribed after the screen, so that this listener runs after the screen's own.
  let previous = cubit.state;
  cubit.subscribe((state) => {
    watch(state, previous);
    previous = state;
  });
  cubit.startTranscript("de", "bench");
}

/** The player stands at this position, in seconds. */
function at(seconds: number): void {
  audio.positions.add(seconds * 1000);
}

function chunkLoaded(chunk: number): Promise<void> {
  return new Promise((resolve) => {
    if (cubit.state.lastLoadedChunk === chunk) return resolve();
    const stop = cubit.subscribe((state) => {
      if (state.lastLoadedChunk !== chunk) return;
      stop();
      resolve();
    });
  });
}

/**
 * Listening at a chunk per sample: the player jumps 30 s at a time to 8.5 s before each chunk begins, where the
 * state holder asks for it as the next one, as in real time (chunk 0 comes as the current one).
 */
async function fill(fromChunk: number, toChunk: number): Promise<TaskTimes> {
  times = { appendMs: [], updateMs: [] };
  for (let chunk = fromChunk; chunk < toChunk; chunk++) {
    at(chunk === 0 ? DELAY_S + 1 : DELAY_S + chunk * CHUNK_SECONDS - 8.5);
    await chunkLoaded(chunk);
  }
  return times;
}

/** Listening in real time from where the fill ended, the position moving on with the clock. */
async function listen(seconds: number): Promise<TaskTimes> {
  times = { appendMs: [], updateMs: [] };
  const from = DELAY_S + (cubit.state.lastLoadedChunk + 1) * CHUNK_SECONDS - 9.5;
  const began = performance.now();
  await new Promise<void>((resolve) => {
    const step = () => {
      const elapsed = (performance.now() - began) / 1000;
      at(from + elapsed);
      if (elapsed < seconds) setTimeout(step, 50);
      else resolve();
    };
    step();
  });
  return times;
}

/** The same words as bare text, appended to one element and recoloured five times a second: the browser's floor. */
async function baseline(chunks: number, wordsPerChunk: number): Promise<TaskTimes> {
  const host = document.getElementById("baseline");
  if (!host) throw new Error("no baseline element");
  const result: TaskTimes = { appendMs: [], updateMs: [] };
  const text = Array.from({ length: wordsPerChunk }, (_, index) => ` wort${index}`).join("");
  for (let chunk = 0; chunk < chunks; chunk++) {
    let started = performance.now();
    host.append(document.createTextNode(text));
    void host.offsetHeight;
    result.appendMs.push(performance.now() - started);
    started = performance.now();
    host.style.color = chunk % 2 === 0 ? "#ffffff" : "#fefefe";
    void host.offsetHeight;
    result.updateMs.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  host.replaceChildren();
  return result;
}

declare global {
  interface Window {
    transcriptBench: {
      start: typeof start;
      fill: typeof fill;
      listen: typeof listen;
      baseline: typeof baseline;
      elements: () => number;
    };
  }
}

window.transcriptBench = {
  start,
  fill,
  listen,
  baseline,
  elements: () => document.querySelectorAll("*").length,
};
