/** "online"/"offline": the browser's view of the network changed; "visible": the page came back to the screen. */
export type NetworkChange = "online" | "offline" | "visible";

/** Whether the device reports a network, and the moments when trying to reach a server again is worth it. */
export interface NetworkStatus {
  /** False only when the device is sure there is no network; true does not promise a reachable server. */
  readonly online: boolean;
  subscribe(listener: (change: NetworkChange) => void): () => void;
  /** Whether the URL's server answers at all (any status); false when no connection can be made. */
  reachable(url: string): Promise<boolean>;
}

// Long enough for a slow mobile network to connect, short enough to look again soon.
const PROBE_TIMEOUT_MS = 3_000;

export class WebNetworkStatus implements NetworkStatus {
  get online(): boolean {
    return navigator.onLine;
  }

  subscribe(listener: (change: NetworkChange) => void): () => void {
    const onOnline = () => listener("online");
    const onOffline = () => listener("offline");
    const onVisibility = () => {
      if (document.visibilityState === "visible") listener("visible");
    };
    window.addEventListener("online", onOnline);
    window.addEventListener("offline", onOffline);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      window.removeEventListener("online", onOnline);
      window.removeEventListener("offline", onOffline);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }

  /** An opaque request: stream servers seldom allow CORS, and only the answer's arrival matters. */
  async reachable(url: string): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch(url, { mode: "no-cors", cache: "no-store", credentials: "omit", signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      // An endless stream would go on arriving; the head was all that was asked for.
      abort.abort();
    }
  }
}

/** A network that tests switch off and on, and whose page they bring back. */
export class FakeNetworkStatus implements NetworkStatus {
  online = true;
  /** What `reachable` answers. */
  serverUp = true;
  readonly probes: string[] = [];
  private readonly listeners = new Set<(change: NetworkChange) => void>();

  subscribe(listener: (change: NetworkChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setOnline(online: boolean): void {
    this.online = online;
    this.emit(online ? "online" : "offline");
  }

  emit(change: NetworkChange): void {
    for (const listener of this.listeners) listener(change);
  }

  async reachable(url: string): Promise<boolean> {
    this.probes.push(url);
    return this.serverUp;
  }
}

/** For an engine without a device to ask: always online, never reports a change. */
export const unobservedNetwork: NetworkStatus = {
  online: true,
  subscribe: () => () => {},
  reachable: async () => true,
};
