import type { AudioLibrary } from "./audio/library";
import type { Guide } from "./content/guide";
import type { FaultTable } from "./http/faults";
import type { ZonedClock } from "./time/zonedTime";

/** The state one running demo back-end shares between its routes. */
export interface DemoContext {
  clock: ZonedClock;
  guide: Guide;
  audio: AudioLibrary;
  faults: FaultTable;
  testMode: boolean;
  now(): number;
}
