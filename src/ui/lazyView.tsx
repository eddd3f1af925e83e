import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { codeOnDemand } from "../platform/code/codeOnDemand";

/** A screen or part whose module loads when it is first shown, or earlier when it is known to come next. */
export interface LazyView {
  View: ComponentType;
  preload(): Promise<unknown>;
}

/**
 * The view draws nothing until its module is in, and at once when it already is. It does not suspend: React
 * holds back what a boundary reveals after its fallback for up to 300 ms, which on a station link would stand
 * between the station list's reply and the opening of the station. A module that fails to load reaches the
 * nearest error boundary.
 */
export function lazyView(load: () => Promise<ComponentType>): LazyView {
  const code = codeOnDemand(load);
  const preload = () => code.load();
  function View(): ReactNode {
    const [Loaded, setLoaded] = useState(() => code.loaded());
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      preload().then(
        (Component) => shown && setLoaded(() => Component),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [Loaded]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded /> : null;
  }
  return { View, preload };
}
