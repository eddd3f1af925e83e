import { CancelToken } from "../../data/api/CancelToken";
import type { Repository } from "../../data/api/Repository";
import type { AppRadio } from "../../data/model/AppRadio";
import { RadioEpg } from "../../data/model/RadioEpg";
import { getLogger } from "../../utils/appLogger";
import { combineWith } from "../../utils/extensions";
import { Cubit, type CancelTimer, type Unsubscribe } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import { initialTimeLineState, type TimeLineState } from "./TimeLineState";

const logger = getLogger("Timeline");
const WINDOW_MS = 604_800_000;
const PROGRESS_PERIOD_MS = 5_000;
/** While nothing is on air the guide is reloaded at most this often. */
const RELOAD_GAP_MS = 60_000;
/** A guide answered this recently needs no new load when the timeline screen opens. */
const FRESH_ON_OPEN_MS = 60_000;

/** The holder of the selected station (the player), which the timeline follows. */
export interface SelectedStation {
  readonly state: { readonly selectedRadio?: AppRadio | undefined };
  subscribe(listener: (state: { readonly selectedRadio?: AppRadio | undefined }) => void): Unsubscribe;
}

/** The timeline's channel for one-shot notices; it has none so far. */
export abstract class TimeLineEvent {}

/** The programme guide of the player's selected station, with the programme on air and its progress. */
export class TimeLineCubit extends Cubit<TimeLineState, TimeLineEvent> {
  private epgPrefix = "";
  /** When the last load answered, in milliseconds since the epoch. */
  private lastLoadTime = 0;
  private stopProgressTimer: CancelTimer = () => undefined;
  private cancelToken: CancelToken | undefined;
  /** The load in flight for the held station, which every further ask joins. */
  private running: Promise<void> | undefined;
  /** When the held station's guide last loaded successfully, in milliseconds since the epoch; 0 for not yet. */
  private loadedAt = 0;

  constructor(
    private readonly station: SelectedStation,
    private readonly repository: Repository,
  ) {
    super(initialTimeLineState());
    // Switching within the player's own emit: a screen that reads the new station reads its guide, not the last one.
    this.onClose(station.subscribe((state) => this.follow(state.selectedRadio)));
    this.follow(station.state.selectedRadio);
  }

  /** A station with the EPG prefix already held keeps the guide: stations sharing a guide need no reload. */
  private follow(radio: AppRadio | undefined): void {
    if (!radio || radio.epgPrefix === this.epgPrefix) return;
    this.cancelToken?.cancel();
    this.epgPrefix = radio.epgPrefix;
    this.loadedAt = 0;
    this.emit({ ...this.state, allEpg: [], futureEpg: [], progress: 0, activeEpg: RadioEpg.empty() });
    void this.startLoad();
    this.startProgressTimer();
  }

  /**
   * Completes when the load has been handled. While a load runs, a further ask (a refresh, the screen opening)
   * joins it: the same two weeks would only be asked for twice.
   */
  loadFirstPage(): Promise<void> {
    return this.running ?? this.startLoad();
  }

  /** Completes when the load in flight has been handled, at once when none runs; never starts one. */
  whenLoaded(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /**
   * The timeline screen's load when it opens. Opening a station selects it and loads its guide just before the
   * screen shows, so a guide that is loading or answered within the last minute is not asked for again.
   */
  loadOnOpen(): Promise<void> {
    if (!this.running && this.loadedAt > 0 && Date.now() - this.loadedAt < FRESH_ON_OPEN_MS)
      return Promise.resolve();
    return this.loadFirstPage();
  }

  /**
   * A target that the held guide lacks is kept until a load has answered: the load of a station just selected,
   * or, with none running, a fresh one, since the guide may have grown since it was held.
   */
  scrollToProgram(id: string): void {
    this.emit({ ...this.state, scrollToId: id });
    if (!this.running && !holds(this.state.allEpg, id)) void this.loadFirstPage();
  }

  clearScrollTarget(): void {
    this.emit({ ...this.state, scrollToId: undefined });
  }

  pauseView(): void {
    this.stopProgressTimer();
  }

  unPauseView(): void {
    if (!this.station.state.selectedRadio) return;
    this.startProgressTimer();
    this.updateEpg();
  }

  override async close(): Promise<void> {
    this.cancelToken?.cancel();
    await super.close();
  }

  private startLoad(): Promise<void> {
    const load = this.load().finally(() => {
      if (this.running === load) this.running = undefined;
    });
    this.running = load;
    return load;
  }

  private async load(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, isLoading: true, errorLoad: "" });
    const token = new CancelToken();
    this.cancelToken = token;
    const now = Date.now();
    const response = await this.repository.loadEpg(
      token,
      this.epgPrefix,
      new Date(now - WINDOW_MS),
      new Date(now + WINDOW_MS),
    );
    this.lastLoadTime = Date.now();
    // A load for another station leaves no trace, whether cancelled in flight or answered just before its cancel.
    // Only one load runs at a time (others join it), so the cancelled one is always the one selecting replaced.
    if (response.isCanceled || token.isCancelled) return;
    if (!response.success) {
      this.emit({
        ...this.state,
        isLoading: false,
        errorLoad: response.message,
        scrollToId: this.targetKeptWith(this.state.allEpg),
      });
      return;
    }
    const answeredAt = new Date();
    // Array sort is stable: programmes starting together keep the order in which they arrived.
    const allEpg = combineWith(this.state.allEpg, response.list, (programme) => programme.id).sort(
      (a, b) => a.epgBroadcastStartTime.getTime() - b.epgBroadcastStartTime.getTime(),
    );
    const futureEpg = allEpg.filter((programme) => programme.epgBroadcastEndTime > answeredAt);
    this.loadedAt = this.lastLoadTime;
    this.emit({
      ...this.state,
      isLoading: false,
      allEpg,
      futureEpg,
      scrollToId: this.targetKeptWith(allEpg),
    });
    this.updateEpg();
  }

  /**
   * A scroll target that a finished load did not bring is dropped: kept, it would hold the timeline back from
   * ever scrolling to the programme on air.
   */
  private targetKeptWith(allEpg: readonly RadioEpg[]): string | undefined {
    const target = this.state.scrollToId;
    if (target === undefined || holds(allEpg, target)) return target;
    logger.info(`Scroll target ${target} is not in the guide, dropped`);
    return undefined;
  }

  private updateEpg(): void {
    const now = new Date();
    const { activeEpg, futureEpg } = this.state;
    if (!activeEpg.isEmpty && activeEpg.isOnAir(now)) {
      this.emit({ ...this.state, progress: activeEpg.getProgress(now) });
      return;
    }
    const index = futureEpg.findIndex((programme) => programme.isOnAir(now));
    const onAir = futureEpg[index];
    if (!onAir) {
      this.needUpdateEpgList();
      return;
    }
    this.emit({
      ...this.state,
      progress: onAir.getProgress(now),
      activeEpg: onAir,
      futureEpg: futureEpg.slice(index),
    });
  }

  /** A gap in the guide causes at most one reload a minute. */
  private needUpdateEpgList(): void {
    if (!this.state.isLoading && Date.now() - this.lastLoadTime > RELOAD_GAP_MS) void this.loadFirstPage();
  }

  private startProgressTimer(): void {
    this.stopProgressTimer();
    this.stopProgressTimer = this.runEvery(PROGRESS_PERIOD_MS, () => this.updateEpg());
  }
}

function holds(allEpg: readonly RadioEpg[], id: string): boolean {
  return allEpg.some((programme) => programme.id === id);
}

export const TimeLineCubitKey = new ScopeKey<TimeLineCubit>("TimeLineCubit");
