import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import type { AppHistory, HistoryLocation } from "../../platform/navigation/AppHistory";
import { MemoryHistory } from "../../platform/navigation/MemoryHistory";
import { WebHistory } from "../../platform/navigation/WebHistory";

interface RouterState {
  history: AppHistory;
  location: HistoryLocation;
}

const RouterContext = createContext<RouterState | undefined>(undefined);

function useRouter(hook: string): RouterState {
  const router = useContext(RouterContext);
  if (!router) throw new Error(`${hook} is used outside a router.`);
  return router;
}

/** The screens follow the history; a move renders as a transition, so a screen still loading keeps the last one up. */
export function Router(props: { history: AppHistory; children: ReactNode }): ReactNode {
  const { history } = props;
  const [location, setLocation] = useState(history.location);
  useLayoutEffect(() => {
    const follow = () => startTransition(() => setLocation(history.location));
    const stop = history.listen(follow);
    follow();
    return stop;
  }, [history]);
  const router = useMemo(() => ({ history, location }), [history, location]);
  return <RouterContext.Provider value={router}>{props.children}</RouterContext.Provider>;
}

/** The app's router: the browser's own history. */
export function BrowserRouter(props: { children: ReactNode }): ReactNode {
  const [history] = useState(() => new WebHistory());
  return <Router history={history}>{props.children}</Router>;
}

/** A router on an in-memory history for tests, at the last of the given paths. */
export function MemoryRouter(props: { initialEntries?: readonly string[]; children: ReactNode }): ReactNode {
  const [history] = useState(() => new MemoryHistory(props.initialEntries));
  return <Router history={history}>{props.children}</Router>;
}

export function useLocation(): HistoryLocation {
  return useRouter("useLocation").location;
}

/** The history itself, to ask about it at the moment of a tap (is there an entry behind this one?). */
export function useHistory(): AppHistory {
  return useRouter("useHistory").history;
}

export interface NavigateOptions {
  /** Swap the current entry instead of adding one. */
  replace?: boolean;
  /** The extra the entry keeps (plain data). */
  state?: unknown;
}

/** Goes to a path, or moves through the history by a number of entries (-1 is back). */
export type NavigateFunction = (to: string | number, options?: NavigateOptions) => void;

/** A path that does not start at the root is taken from the current page's, as a link's would be. */
function resolvePath(to: string, from: HistoryLocation): string {
  if (to.startsWith("/")) return to;
  const url = new URL(to, `http://app.invalid${from.pathname}${from.search}`);
  return `${url.pathname}${url.search}${url.hash}`;
}

export function useNavigate(): NavigateFunction {
  const { history } = useRouter("useNavigate");
  return useMemo(
    () =>
      (to, options = {}) => {
        if (typeof to === "number") return history.go(to);
        const path = resolvePath(to, history.location);
        if (options.replace) history.replace(path, options.state);
        else history.push(path, options.state);
      },
    [history],
  );
}

/** Goes to `to` once shown; renders nothing. */
export function Navigate(props: { to: string; replace?: boolean; state?: unknown }): ReactNode {
  const navigate = useNavigate();
  const { to, replace, state } = props;
  useEffect(() => navigate(to, { replace, state }), [navigate, to, replace, state]);
  return null;
}
