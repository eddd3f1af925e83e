import { useMemo, type ReactNode } from "react";
import { createBrowserRouter, Navigate, RouterProvider } from "react-router";
import type { Platform } from "../platform/Platform";
import { ROUTE_LOCATION_REQUEST, ROUTE_RADIO_LIST } from "./startup";

export interface AppProps {
  platform: Platform;
  firstRoute: string;
  deviceId: string;
}

/** The app view: the router starts at the first route chosen by start-up. */
export function App(props: AppProps): ReactNode {
  const router = useMemo(
    () =>
      createBrowserRouter([
        { path: "/", element: <Navigate to={props.firstRoute} replace /> },
        { path: ROUTE_LOCATION_REQUEST, element: <p>Ondira</p> },
        { path: ROUTE_RADIO_LIST, element: <p>Ondira</p> },
        { path: "*", element: <Navigate to={props.firstRoute} replace /> },
      ]),
    [props.firstRoute],
  );
  return <RouterProvider router={router} />;
}
