import type { RadioEpg } from "../../data/model/RadioEpg";
import { Cubit, type CancelTimer } from "../../utils/state/Cubit";
import type { StateSource } from "../../utils/state/hooks";
import type { Factory } from "../../utils/state/scope";
import { PlayerCubitKey } from "../player/PlayerCubit";
import { TimeLineCubitKey } from "../timeline/TimeLineCubit";

/** The minute choices the sleep timer offers, in menu order. */
export const SLEEP_MINUTES = [15, 30, 45, 60, 90] as const;
type SleepMinutes = (typeof SLEEP_MINUTES)[number];

/** The volume goes down over the timer's last 30 seconds. */
const FADE_MS = 30_000;
const TICK_MS = 250;

export type SleepChoice =
  { readonly kind: "minutes"; readonly minutes: SleepMinutes } | { readonly kind: "endOfProgram" };

export type SleepTimerState =
  | { readonly kind: "off" }
  | {
      readonly kind: "running";
      readonly choice: SleepChoice;
      /** Milliseconds since the epoch. */
      readonly endsAt: number;
      /** Whole seconds left, rounded up, so the display reaches 0:00 only at the stop. */
      readonly remainingSeconds: number;
      readonly fading: boolean;
    };

/** What the timer does to playback; the media engine is one. */
export interface SleepTarget {
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** The guide's programme on air; the timeline state is one. */
export interface OnAirGuide {
  readonly activeEpg: RadioEpg;
}

export interface Clock {
  now(): number;
}

const systemClock: Clock = { now: () => Date.now() };

const OFF: SleepTimerState = { kind: "off" };

/**
 * Stops playback after a chosen time or at the end of the programme on air, fading the volume out over the last
 * 30 seconds. It lives with the main shell, so it goes on across screens and station switches and ends with the app.
 * "End of this programme" follows the guide: a programme whose end moves, or the programme on air of another
 * station, moves the stop with it; once the stop time has come, the next programme no longer moves it.
 */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  private stopTicker: CancelTimer = () => undefined;
  private volumeLowered = false;

  constructor(
    private readonly target: SleepTarget,
    private readonly guide: StateSource<OnAirGuide>,
    private readonly clock: Clock = systemClock,
  ) {
    super(OFF);
    this.onClose(guide.subscribe((next) => this.followGuide(next)));
  }

  /** "End of this programme" is offered only while the guide has a programme on air. */
  get endOfProgramAvailable(): boolean {
    return this.guide.state.activeEpg.id !== "";
  }

  start(choice: SleepChoice): void {
    const endsAt = this.endFor(choice);
    if (endsAt === undefined) return;
    this.restoreVolume();
    this.stopTicker();
    this.emit({ kind: "running", choice, endsAt, remainingSeconds: 0, fading: false });
    this.stopTicker = this.runEvery(TICK_MS, () => this.tick());
    this.tick();
  }

  /** Playback goes on at full volume. */
  cancel(): void {
    this.stopTicker();
    this.restoreVolume();
    this.emit(OFF);
  }

  private endFor(choice: SleepChoice): number | undefined {
    if (choice.kind === "minutes") return this.clock.now() + choice.minutes * 60_000;
    const program = this.guide.state.activeEpg;
    return program.id === "" ? undefined : program.epgBroadcastEndTime.getTime();
  }

  private followGuide(next: OnAirGuide): void {
    const state = this.state;
    if (state.kind !== "running" || state.choice.kind !== "endOfProgram") return;
    if (next.activeEpg.id === "" || this.clock.now() >= state.endsAt) return;
    const endsAt = next.activeEpg.epgBroadcastEndTime.getTime();
    if (endsAt === state.endsAt) return;
    this.emit({ ...state, endsAt });
    this.tick();
  }

  private tick(): void {
    const state = this.state;
    if (state.kind !== "running") return;
    const remainingMs = state.endsAt - this.clock.now();
    if (remainingMs <= 0) {
      void this.finish();
      return;
    }
    const fading = remainingMs <= FADE_MS;
    if (fading) {
      this.volumeLowered = true;
      void this.target.setVolume(remainingMs / FADE_MS);
    } else {
      // An end that moved later out of the fade brings the volume back.
      this.restoreVolume();
    }
    const remainingSeconds = Math.ceil(remainingMs / 1000);
    if (remainingSeconds !== state.remainingSeconds || fading !== state.fading) {
      this.emit({ ...state, remainingSeconds, fading });
    }
  }

  /** A stop, not a pause: the notification shows the stopped state and the next play starts afresh. */
  private async finish(): Promise<void> {
    this.stopTicker();
    this.emit(OFF);
    await this.target.setVolume(0);
    await this.target.stop();
    this.volumeLowered = true;
    this.restoreVolume();
  }

  private restoreVolume(): void {
    if (!this.volumeLowered) return;
    this.volumeLowered = false;
    void this.target.setVolume(1);
  }
}

/** The one sleep timer: it lowers the media engine's volume and follows the programme on air. */
export const createSleepTimerCubit: Factory<SleepTimerCubit> = (scope) =>
  new SleepTimerCubit(scope.get(PlayerCubitKey).mediaPlayer, scope.get(TimeLineCubitKey));
