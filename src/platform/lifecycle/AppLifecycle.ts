/**
 * Turns page visibility into "paused" and "resumed" changes that a subscriber hears until it calls
 * the function it got back. The browser version keeps the last seen visibility separately for each
 * subscription, while the fake passes on whatever a test hands it, repeats included.
 */
export type LifecycleChange = "paused" | "resumed";

/** The app going to the background and coming back. */
export interface AppLifecycle {
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}

/** Hidden → paused, visible again → resumed. */
export class WebAppLifecycle implements AppLifecycle {
  subscribe(listener: (change: LifecycleChange) => void): () => void {
    let hidden = document.visibilityState === "hidden";
    const onChange = () => {
      const nowHidden = document.visibilityState === "hidden";
      // An event without a real flip is dropped, so the two changes strictly alternate; a page
      // already hidden at subscription reports "resumed" first.
      if (nowHidden === hidden) return;
      hidden = nowHidden;
      listener(nowHidden ? "paused" : "resumed");
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(change: LifecycleChange) => void>();

  subscribe(listener: (change: LifecycleChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(change: LifecycleChange): void {
    for (const listener of this.listeners) listener(change);
  }
}
