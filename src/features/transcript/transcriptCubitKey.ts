import { ScopeKey } from "../../utils/state/scope";
import type { TranscriptCubit } from "./TranscriptCubit";

// Apart from the class, so the shell can declare the instance without loading its code.
export const TranscriptCubitKey = new ScopeKey<TranscriptCubit>("TranscriptCubit");
