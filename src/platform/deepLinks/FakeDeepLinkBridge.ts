/*
 * Gives tests a link source they control: the route and opening link are fixed at construction,
 * and `deliver` calls the current subscribers synchronously, so a link delivered before anyone
 * subscribes is lost.
 */
import type { DeepLinkBridge } from "./DeepLinkBridge";

export class FakeDeepLinkBridge implements DeepLinkBridge {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(
    private readonly routeName = "/",
    private readonly initialLink: string | undefined | Error = undefined,
  ) {}

  initialRouteName(): string {
    return this.routeName;
  }

  async getInitialLink(): Promise<string | undefined> {
    // An Error given as the link simulates a failing platform call.
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(link: string): void {
    for (const listener of this.listeners) listener(link);
  }
}
