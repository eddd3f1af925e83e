import { Suspense, useEffect, useState, type ReactNode } from "react";
import type { DeepLinkBridge } from "../platform/deepLinks/DeepLinkBridge";
import { BrowserRouter, Navigate, useLocation, useNavigate } from "../ui/navigation/Router";
import { RouteErrorBoundary } from "./RouteErrorPage";
import { AppRoutes } from "./router";
import { listenForDeepLinks } from "./startup";

/** Whatever address the page was opened with, the app starts at the first route that start-up chose. */
function StartAt(props: { firstRoute: string; children: ReactNode }): ReactNode {
  const { pathname } = useLocation();
  const [arrived, setArrived] = useState(pathname === props.firstRoute);
  if (!arrived && pathname === props.firstRoute) setArrived(true);
  return arrived ? props.children : <Navigate to={props.firstRoute} replace />;
}

/** Later station links replace the page shown. */
function DeepLinkNavigation(props: { deepLinks: DeepLinkBridge }): ReactNode {
  const navigate = useNavigate();
  useEffect(
    () => listenForDeepLinks(props.deepLinks, (path) => navigate(path, { replace: true })),
    [props.deepLinks, navigate],
  );
  return null;
}

function Screens(props: { firstRoute: string }): ReactNode {
  const { pathname } = useLocation();
  return (
    <RouteErrorBoundary pathname={pathname}>
      <Suspense>
        <AppRoutes firstRoute={props.firstRoute} />
      </Suspense>
    </RouteErrorBoundary>
  );
}

/** The browser's history drives the screens; a screen that cannot load shows the reload screen. */
export function AppRouter(props: { firstRoute: string; deepLinks: DeepLinkBridge }): ReactNode {
  return (
    <BrowserRouter>
      <DeepLinkNavigation deepLinks={props.deepLinks} />
      <StartAt firstRoute={props.firstRoute}>
        <Screens firstRoute={props.firstRoute} />
      </StartAt>
    </BrowserRouter>
  );
}
