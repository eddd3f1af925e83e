import type { DeepLinkBridge } from "../platform/deepLinks/DeepLinkBridge";
import type { AppSettings } from "../data/settings/AppSettings";
import { Routes } from "../ui/navigation/routes";

/** Station links: "/show/<prefix>" and "/app/show/<prefix>". */
export function isDeepLinkPath(path: string): boolean {
  return path.startsWith("/show/") || path.startsWith("/app/show/");
}

/** The path of a link text when it parses and names a station link; undefined otherwise. */
export function deepLinkPath(link: string): string | undefined {
  let path: string;
  try {
    path = new URL(link, "app:/").pathname;
  } catch {
    return undefined;
  }
  return isDeepLinkPath(path) ? path : undefined;
}

/**
 * The first route: the location request on the first start, else the station list; a station link that opened
 * the app wins over both, and the platform's initial link over its initial route name.
 */
export async function chooseFirstRoute(settings: AppSettings, deepLinks: DeepLinkBridge): Promise<string> {
  let route: string = settings.get("isFirstStart") ? Routes.locationRequest : Routes.radioList;
  const routeName = deepLinks.initialRouteName();
  if (routeName !== "/") route = deepLinkPath(routeName) ?? route;
  try {
    const link = await deepLinks.getInitialLink();
    if (link) route = deepLinkPath(link) ?? route;
  } catch (error) {
    console.log(`Deep link channel error: ${String(error)}`);
  }
  return route;
}

/** Later links navigate at once; links that do not parse or name no station are ignored. */
export function listenForDeepLinks(deepLinks: DeepLinkBridge, go: (path: string) => void): () => void {
  return deepLinks.subscribe((link) => {
    const path = deepLinkPath(link);
    if (path) go(path);
  });
}
