/** The platform's light or dark preference, followed while the app runs. */
export interface Brightness {
  isDark(): boolean;
  /** Calls `listener` whenever the preference changes; returns the function that stops it. */
  subscribe(listener: (isDark: boolean) => void): () => void;
}

const QUERY = "(prefers-color-scheme: dark)";

export class WebBrightness implements Brightness {
  private readonly query = matchMedia(QUERY);

  isDark(): boolean {
    return this.query.matches;
  }

  subscribe(listener: (isDark: boolean) => void): () => void {
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    this.query.addEventListener("change", onChange);
    return () => this.query.removeEventListener("change", onChange);
  }
}

export class FakeBrightness implements Brightness {
  private readonly listeners = new Set<(isDark: boolean) => void>();
  constructor(private dark = false) {}

  isDark(): boolean {
    return this.dark;
  }

  setDark(dark: boolean): void {
    this.dark = dark;
    for (const listener of this.listeners) listener(dark);
  }

  subscribe(listener: (isDark: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
