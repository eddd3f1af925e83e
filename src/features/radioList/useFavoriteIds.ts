import { useScoped } from "../../utils/state/scope";
import { useCubitSelector } from "../../utils/state/hooks";
import { RadioFavoriteCubitKey, type RadioFavoriteState } from "./RadioFavoriteCubit";

const selectIds = (state: RadioFavoriteState) => state.ids;

/** The favourite station ids; the caller re-renders when they change. */
export function useFavoriteIds(): readonly string[] {
  return useCubitSelector(useScoped(RadioFavoriteCubitKey), selectIds);
}
