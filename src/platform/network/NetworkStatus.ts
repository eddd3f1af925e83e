/** "online"/"offline": the browser's view of the network changed; "visible": the page came back to the screen. */
export type NetworkChange = "online" | "offline" | "visible";

/** Whether the device reports a network, and the moments when trying to reach a server again is worth it. */
export interface NetworkStatus {
  /** False only when the device is sure there is no network; true does not promise a reachable server. */
  readonly online: boolean;
  subscribe(listener: (change: NetworkChange) => void): () => void;
}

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
}

/** A network that tests switch off and on, and whose page they bring back. */
export class FakeNetworkStatus implements NetworkStatus {
  online = true;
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
}

/** For an engine without a device to ask: always online, never reports a change. */
export const unobservedNetwork: NetworkStatus = { online: true, subscribe: () => () => {} };
