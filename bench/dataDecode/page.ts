// Runs in Chromium: loads the station list and the programme guide through the app's own repository and client,
// and records the longest main-thread task meanwhile.
import { DEFAULT_LIMITS } from "../../src/data/api/HttpApi";
import { Repository } from "../../src/data/api/Repository";

export interface DecodeRun {
  readonly longestTaskMs: number;
  readonly stations: number;
  readonly programmes: number;
  readonly stationListMs: number;
  readonly guideMs: number;
  readonly failures: string[];
}

const DAY_MS = 86_400_000;

/** Without a size, the client's own setting. */
async function run(backgroundDecodeBytes = DEFAULT_LIMITS.backgroundDecodeBytes): Promise<DecodeRun> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: "longtask" });
  const repository = new Repository();
  repository.init("bench-device", { ...DEFAULT_LIMITS, backgroundDecodeBytes });
  const started = performance.now();
  const stations = await repository.loadRadioList(undefined, undefined, undefined);
  const stationsDone = performance.now();
  const now = Date.now();
  const guide = await repository.loadEpg(
    undefined,
    "bench",
    new Date(now - 7 * DAY_MS),
    new Date(now + 7 * DAY_MS),
  );
  const guideDone = performance.now();
  // Long-task entries are delivered after the task; give the observer a moment.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  const failures = [stations, guide]
    .filter((response) => !response.success)
    .map((response) => response.message);
  return {
    longestTaskMs,
    stations: stations.radios.length,
    programmes: guide.list.length,
    stationListMs: stationsDone - started,
    guideMs: guideDone - stationsDone,
    failures,
  };
}

declare global {
  /** Set by the benchmark's own build (see dataDecode.bench.ts), as the app's build sets it. */
  const __APP_ENV__: Readonly<Record<string, string | undefined>>;
  interface Window {
    runDecodeBench: (backgroundDecodeBytes?: number) => Promise<DecodeRun>;
  }
}

window.runDecodeBench = run;
