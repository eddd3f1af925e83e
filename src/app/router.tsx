import type { ComponentType } from "react";
import { createBrowserRouter, Navigate, Outlet, type RouteObject } from "react-router";
import { AppPage } from "./AppPage";
import { AppScope } from "./AppScope";
import { NotFoundPage } from "./NotFoundPage";
import { RouteErrorPage } from "./RouteErrorPage";
import { Routes } from "./routes";

/** A route whose screen module loads when the route is first shown, so start-up fetches only its own screen. */
function screen(load: () => Promise<ComponentType>): Pick<RouteObject, "lazy"> {
  return { lazy: async () => ({ Component: await load() }) };
}

/** A screen shown as the body of its own frame. */
function framed(load: () => Promise<ComponentType>): Pick<RouteObject, "lazy"> {
  return screen(async () => {
    const Body = await load();
    return () => <AppPage body={<Body />} />;
  });
}

/** A link without a prefix ("/show/") still counts as a station link; it names no station, so the list follows. */
function stationLinkPath(path: string): string {
  return `${path}?`;
}

/** The route table: top level, the main shell (shell-wide holders) and the station shell inside one frame. */
export function appRoutes(firstRoute: string): RouteObject[] {
  return [{ errorElement: <RouteErrorPage />, children: routeTable(firstRoute).map(exactly) }];
}

/** Paths match as written: "/radiolistpage" is a path the app does not know, not the station list. */
function exactly(route: RouteObject): RouteObject {
  if (route.index) return { ...route, caseSensitive: true };
  return { ...route, caseSensitive: true, children: route.children?.map(exactly) };
}

function routeTable(firstRoute: string): RouteObject[] {
  return [
    { path: "/", element: <Navigate to={firstRoute} replace /> },
    {
      path: Routes.locationRequest,
      ...screen(async () => (await import("../features/location/LocationRequestPage")).LocationRequestPage),
    },
    {
      element: (
        <AppScope>
          <Outlet />
        </AppScope>
      ),
      children: [
        {
          path: Routes.appearance,
          ...screen(async () => (await import("./pages/AppearancePage")).AppearancePage),
        },
        {
          path: Routes.radioSearch,
          ...screen(async () => (await import("../features/radioList/RadioSearchPage")).RadioSearchPage),
        },
        {
          path: Routes.radioListCity,
          ...screen(async () => (await import("../features/radioList/PageRadioListCity")).PageRadioListCity),
        },
        {
          path: stationLinkPath(Routes.show),
          ...screen(async () => (await import("../features/deepLink/DeepLinkRoute")).DeepLinkRoute),
        },
        {
          path: stationLinkPath(Routes.appShow),
          ...screen(async () => (await import("../features/deepLink/DeepLinkRoute")).DeepLinkRoute),
        },
        {
          path: Routes.radioList,
          ...framed(async () => (await import("../features/radioList/RadioListPage")).RadioListPage),
        },
        {
          element: <AppPage body={<Outlet />} slideIn />,
          children: [
            {
              path: Routes.radioAbout,
              ...screen(async () => (await import("../features/radioAbout/RadioAboutPage")).RadioAboutPage),
            },
            {
              path: Routes.radioTimeLine,
              ...screen(
                async () => (await import("../features/timeline/RadioTimeLinePage")).RadioTimeLinePage,
              ),
            },
            {
              path: Routes.radioTranscript,
              ...screen(
                async () => (await import("../features/transcript/TranscriptPage")).RadioTranscriptPage,
              ),
            },
            {
              path: Routes.radioVisual,
              ...screen(async () => (await import("../features/visual/VisualPage")).RadioVisualPage),
            },
            {
              path: Routes.podcastList,
              ...screen(async () => (await import("../features/podcast/PodcastListPage")).PodcastListPage),
            },
            {
              path: Routes.podcastEpisodes,
              ...screen(
                async () => (await import("../features/podcast/PodcastEpisodesPage")).PodcastEpisodesPage,
              ),
            },
          ],
        },
      ],
    },
    { path: "*", element: <NotFoundPage /> },
  ];
}

/** The router, started at the first route that start-up chose (whatever address the page was opened with). */
export function initAppRouter(firstRoute: string) {
  const router = createBrowserRouter(appRoutes(firstRoute));
  if (router.state.location.pathname !== firstRoute) void router.navigate(firstRoute, { replace: true });
  return router;
}
