import type { AudioLibrary } from "./audio/library";
import type { Guide } from "./content/guide";
import type { FaultTable } from "./http/faults";
import type { ZonedClock } from "./time/zonedTime";

/** What the station's own server (a second origin) was asked, for tests that check what leaves the app. */
export interface StationServerRequest {
  method: string;
  path: string;
  apiKey: string | null;
  appUser: string | null;
}

export interface StationServerState {
  /** Its origin (no trailing slash); known once it listens. */
  base: string;
  readonly requests: StationServerRequest[];
}

/** The state one running demo back-end shares between its routes. */
export interface DemoContext {
  clock: ZonedClock;
  guide: Guide;
  audio: AudioLibrary;
  faults: FaultTable;
  testMode: boolean;
  stationServer: StationServerState;
  now(): number;
}
