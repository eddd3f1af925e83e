/*
 * Draws the sleep timer's two views, a select with the remaining time and a small badge, both fed
 * by the one scoped timer cubit. The select holds no state of its own: a choice becomes a start or
 * cancel call, and the cubit's next state decides which option shows as selected.
 */
import type { ChangeEvent, ReactNode } from "react";
import { AppIcon } from "../../ui/AppIcon";
import { useL10n } from "../../l10n/useL10n";
import { useCubitSelector, useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { formatSeconds } from "../player/playerFormat";
import { TimeLineCubitKey } from "../timeline/TimeLineCubit";
import type { TimeLineState } from "../timeline/TimeLineState";
import { createSleepTimerCubit, SLEEP_MINUTES, type SleepTimerState } from "./SleepTimerCubit";
import { SleepTimerCubitKey } from "./sleepTimerCubitKey";
import "./sleepTimer.css";

/**
 * Option values share one string space with the minute counts, so these two words must never look
 * like a number from SLEEP_MINUTES.
 */
const END_OF_PROGRAM = "end";
const OFF = "off";
/**
 * The guide has an empty id when no programme is on air. Selecting this boolean spares the control
 * a repaint for other timeline changes.
 */
const hasProgramOnAir = (state: TimeLineState) => state.activeEpg.id !== "";

/**
 * Maps the timer's state back to an option value, the reverse of choose: a running 45-minute
 * choice gives "45", which stays selected while the time counts down.
 */
function selectedValue(state: SleepTimerState): string {
  if (state.kind === "off") return OFF;
  return state.choice.kind === "endOfProgram" ? END_OF_PROGRAM : String(state.choice.minutes);
}

/** The expanded player's sleep timer: the choice, and the time left while it runs. */
export function SleepTimerControl(): ReactNode {
  const l10n = useL10n();
  const timer = useScoped(SleepTimerCubitKey, createSleepTimerCubit);
  const state = useCubitState(timer);
  const programOnAir = useCubitSelector(useScoped(TimeLineCubitKey), hasProgramOnAir);
  const value = selectedValue(state);
  const choose = (event: ChangeEvent<HTMLSelectElement>) => {
    const chosen = event.target.value;
    if (chosen === OFF) timer.cancel();
    else if (chosen === END_OF_PROGRAM) timer.start({ kind: "endOfProgram" });
    else {
      // The lookup turns the select's string back into one of the allowed minute values, so "30"
      // yields 30 with its narrow type. A string that matches none leaves the timer as it is.
      const minutes = SLEEP_MINUTES.find((candidate) => String(candidate) === chosen);
      if (minutes !== undefined) timer.start({ kind: "minutes", minutes });
    }
  };
  return (
    <div className="sleep-timer">
      <label className="sleep-timer-choice body-medium">
        <AppIcon name="ic_moon" size={20} />
        <span>{l10n.sleepTimer}</span>
        <select className="sleep-timer-select body-medium" value={value} onChange={choose}>
          <option value={OFF}>{l10n.sleepTimerOff}</option>
          {SLEEP_MINUTES.map((minutes) => (
            <option key={minutes} value={String(minutes)}>
              {`${minutes}${l10n.sleepTimerMinutes}`}
            </option>
          ))}
          {(programOnAir || value === END_OF_PROGRAM) && (
            <option value={END_OF_PROGRAM}>{l10n.sleepTimerEndOfProgram}</option>
          )}
        </select>
      </label>
      {state.kind === "running" && (
        <span className="sleep-timer-remaining body-medium" role="timer">
          {`${l10n.sleepTimerStopsIn}${formatSeconds(state.remainingSeconds)}`}
        </span>
      )}
    </div>
  );
}

/** The mini player's small moon while a sleep timer runs. */
export function SleepTimerBadge(): ReactNode {
  const l10n = useL10n();
  const state = useCubitState(useScoped(SleepTimerCubitKey, createSleepTimerCubit));
  // The hooks above must run on every render, so the early return comes after them.
  if (state.kind !== "running") return null;
  const label = `${l10n.sleepTimer}: ${l10n.sleepTimerStopsIn}${formatSeconds(state.remainingSeconds)}`;
  return (
    <span className="sleep-timer-badge" role="img" aria-label={label} title={label}>
      <AppIcon name="ic_moon" size={16} />
    </span>
  );
}
