import type { IncomingMessage } from "node:http";
import type { DemoContext } from "../context";
import type { Reply } from "./reply";

/** "api" routes demand the key and user headers; "test" routes exist only in test mode. */
export type Access = "api" | "public" | "test";

export interface RouteContext {
  request: IncomingMessage;
  url: URL;
  /** The pattern's capture groups. */
  params: string[];
  /** The origin that absolute URLs in replies start with (no trailing slash). */
  base: string;
  demo: DemoContext;
}

export interface Route {
  method?: "GET" | "POST" | "DELETE";
  pattern: RegExp;
  access: Access;
  handle(context: RouteContext): Reply | Promise<Reply>;
}

export function findRoute(
  routes: readonly Route[],
  method: string,
  pathname: string,
): { route: Route; params: string[] } | undefined {
  const wanted = method === "HEAD" ? "GET" : method;
  for (const route of routes) {
    if ((route.method ?? "GET") !== wanted) continue;
    const match = route.pattern.exec(pathname);
    const params = match?.slice(1).map(decodeOrUndefined);
    if (params?.every((param) => param !== undefined)) return { route, params: params as string[] };
  }
  return undefined;
}

/** A path part with broken percent-encoding names nothing the server has. */
function decodeOrUndefined(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}
