/**
 * Where station links come from: the route the app was opened with, the link the platform opened it with
 * (method "getInitialLink" on the channel "<appId>/deeplink") and later links ("<appId>/deeplink_events").
 */
export interface DeepLinkBridge {
  /** The platform's initial route name: the path (with query) the app was opened with, "/" for none. */
  initialRouteName(): string;
  /** Answers "getInitialLink": the link text, or undefined when the app was not opened through one. */
  getInitialLink(): Promise<string | undefined>;
  /** Later links while the app runs; returns the function that stops listening. */
  subscribe(listener: (link: string) => void): () => void;
}

export function deepLinkChannelName(appId: string): string {
  return `${appId}/deeplink`;
}

export function deepLinkEventChannelName(appId: string): string {
  return `${appId}/deeplink_events`;
}
