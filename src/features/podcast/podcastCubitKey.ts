import { ScopeKey } from "../../utils/state/scope";
import type { PodcastCubit } from "./PodcastCubit";

// Apart from the class, so the shell can declare the instance without loading its code.
export const PodcastCubitKey = new ScopeKey<PodcastCubit>("PodcastCubit");
