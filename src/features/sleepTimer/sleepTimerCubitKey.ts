import { ScopeKey } from "../../utils/state/scope";
import type { SleepTimerCubit } from "./SleepTimerCubit";

// Apart from the class, so the shell can declare the instance without loading its code.
export const SleepTimerCubitKey = new ScopeKey<SleepTimerCubit>("SleepTimerCubit");
