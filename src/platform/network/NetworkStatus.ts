/** Whether the device has a network at all, as the platform reports it. */
export interface NetworkStatus {
  isOnline(): boolean;
}

/** `navigator.onLine`: false is reliable (no network); true only means some network is there. */
export class WebNetworkStatus implements NetworkStatus {
  isOnline(): boolean {
    return navigator.onLine;
  }
}

export class FakeNetworkStatus implements NetworkStatus {
  constructor(public online = true) {}

  isOnline(): boolean {
    return this.online;
  }
}
