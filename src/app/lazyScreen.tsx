import { useEffect, useState, type ComponentType, type ReactNode } from "react";

/** A screen whose module loads when it is first shown, or earlier when start-up already knows it comes first. */
export interface LazyScreen {
  Screen: ComponentType;
  preload(): Promise<unknown>;
}

/**
 * The screen draws nothing until its module is in, and at once when it already is. It does not suspend: React
 * holds back what a boundary reveals after its fallback for up to 300 ms, which on a station link would stand
 * between the station list's reply and the opening of the station. A module that fails to load reaches the
 * route's error boundary.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const preload = () =>
    (loading ??= load().then((Component) => {
      loaded = Component;
      return Component;
    }));
  function Screen(): ReactNode {
    const [Loaded, setLoaded] = useState(() => loaded);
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
  return { Screen, preload };
}
