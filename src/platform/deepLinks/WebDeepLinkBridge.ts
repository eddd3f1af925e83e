import type { DeepLinkBridge } from "./DeepLinkBridge";

interface LaunchParams {
  targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * On the web the page's own URL is the initial route, and an installed PWA hears later links through the launch
 * queue (the manifest's launch_handler focuses the running app instead of opening another window).
 */
export class WebDeepLinkBridge implements DeepLinkBridge {
  private readonly listeners = new Set<(link: string) => void>();
  private readonly openedWith = window.location.pathname + window.location.search;
  private launchLink: string | undefined;
  private launched = false;

  constructor() {
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      if (!params.targetURL) return;
      if (!this.launched) {
        this.launched = true;
        this.launchLink = params.targetURL;
        return;
      }
      for (const listener of this.listeners) listener(params.targetURL);
    });
  }

  initialRouteName(): string {
    return this.openedWith || "/";
  }

  async getInitialLink(): Promise<string | undefined> {
    this.launched = true;
    return this.launchLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
