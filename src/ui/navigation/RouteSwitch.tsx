import { createContext, useContext, type ReactNode } from "react";
import { matchPath, type RouteParams } from "./matchPath";
import { useLocation } from "./Router";

/**
 * One entry of a route table: a screen at a path pattern (see `matchPath`), or a frame around the routes inside
 * it, which shows the matching one at its `Outlet`.
 */
export type RouteEntry =
  | { readonly path: string; readonly element: ReactNode }
  | { readonly element: ReactNode; readonly children: readonly RouteEntry[] };

interface RouteMatch {
  /** The elements from the outermost frame to the screen. */
  elements: readonly ReactNode[];
  params: RouteParams;
}

/** The first route of the table, in order, whose path matches; frames are looked into in place. */
export function matchRoutes(routes: readonly RouteEntry[], pathname: string): RouteMatch | null {
  for (const route of routes) {
    if ("children" in route) {
      const inner = matchRoutes(route.children, pathname);
      if (inner) return { elements: [route.element, ...inner.elements], params: inner.params };
      continue;
    }
    const params = matchPath(route.path, pathname);
    if (params) return { elements: [route.element], params };
  }
  return null;
}

interface RouteLevel {
  /** What the frame at this level shows at its `Outlet`. */
  outlet: ReactNode;
  params: RouteParams;
}

const RouteContext = createContext<RouteLevel>({ outlet: null, params: {} });

/**
 * Shows the route of the current path. Each level keeps its place in the tree, so a frame stays mounted (and its
 * state holders alive) while the screens inside it change.
 */
export function RouteSwitch(props: { routes: readonly RouteEntry[] }): ReactNode {
  const match = matchRoutes(props.routes, useLocation().pathname);
  if (!match) return null;
  return match.elements.reduceRight<ReactNode>(
    (outlet, element) => (
      <RouteContext.Provider value={{ outlet, params: match.params }}>{element}</RouteContext.Provider>
    ),
    null,
  );
}

/** Where a frame shows the route inside it. */
export function Outlet(): ReactNode {
  return useContext(RouteContext).outlet;
}

/** The params of the route shown, by name. */
export function useParams(): RouteParams {
  return useContext(RouteContext).params;
}
