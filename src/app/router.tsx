import { Suspense, type ReactNode } from "react";
import { matchPath } from "../ui/navigation/matchPath";
import { Navigate } from "../ui/navigation/Router";
import { Outlet, RouteSwitch, type RouteEntry } from "../ui/navigation/RouteSwitch";
import { AppPage } from "./AppPage";
import { lazyView, type LazyView } from "../ui/lazyView";
import { StationCodePrefetch } from "./StationCodePrefetch";
import { AppScope } from "./AppScope";
import { Routes } from "../ui/navigation/routes";

/** A link without a prefix ("/show/") still counts as a station link; it names no station, so the list follows. */
function stationLinkPath(path: string): string {
  return `${path}?`;
}

// Only a mistyped or outdated address reaches it.
const notFound = lazyView(async () => (await import("./NotFoundPage")).NotFoundPage);

const deepLink = lazyView(async () => (await import("../features/deepLink/DeepLinkRoute")).DeepLinkRoute);

/** Every screen by its route path. */
const screens: Record<string, LazyView> = {
  [Routes.locationRequest]: lazyView(
    async () => (await import("../features/location/LocationRequestPage")).LocationRequestPage,
  ),
  [Routes.appearance]: lazyView(async () => (await import("./pages/AppearancePage")).AppearancePage),
  [Routes.radioSearch]: lazyView(
    async () => (await import("../features/radioList/RadioSearchPage")).RadioSearchPage,
  ),
  [Routes.radioListCity]: lazyView(
    async () => (await import("../features/radioList/PageRadioListCity")).PageRadioListCity,
  ),
  [stationLinkPath(Routes.show)]: deepLink,
  [stationLinkPath(Routes.appShow)]: deepLink,
  [Routes.radioList]: lazyView(
    async () => (await import("../features/radioList/RadioListPage")).RadioListPage,
  ),
  [Routes.radioAbout]: lazyView(
    async () => (await import("../features/radioAbout/RadioAboutPage")).RadioAboutPage,
  ),
  [Routes.radioTimeLine]: lazyView(
    async () => (await import("../features/timeline/RadioTimeLinePage")).RadioTimeLinePage,
  ),
  [Routes.radioTranscript]: lazyView(
    async () => (await import("../features/transcript/TranscriptPage")).RadioTranscriptPage,
  ),
  [Routes.radioVisual]: lazyView(async () => (await import("../features/visual/VisualPage")).RadioVisualPage),
  [Routes.podcastList]: lazyView(
    async () => (await import("../features/podcast/PodcastListPage")).PodcastListPage,
  ),
  [Routes.podcastEpisodes]: lazyView(
    async () => (await import("../features/podcast/PodcastEpisodesPage")).PodcastEpisodesPage,
  ),
};

/**
 * Starts fetching the screen module of a path, so the first screen's code is on its way while start-up still
 * reads settings and React renders the shell. Unknown paths fetch nothing.
 */
export function preloadScreen(pathname: string): void {
  for (const [path, screen] of Object.entries(screens)) {
    if (matchPath(path, pathname)) {
      void screen.preload().catch(() => undefined);
      // A station link goes on to the station page as soon as the station list is in.
      if (screen === deepLink) preloadStationPage();
      return;
    }
  }
}

/** The station list screen's code, once it is in. */
function untilListScreenCode(): Promise<unknown> {
  return screens[Routes.radioList].preload();
}

/** The timeline is the default station page; its code is fetched while the listener is still choosing. */
export function preloadStationPage(): void {
  void screens[Routes.radioTimeLine]?.preload().catch(() => undefined);
}

function screenRoute(path: string): RouteEntry {
  const Screen = (screens[path] as LazyView).View;
  return { path, element: <Screen /> };
}

/** The route table: top level, the main shell (shell-wide holders) and the station shell inside one frame. */
export function AppRoutes(props: { firstRoute: string }): ReactNode {
  const RadioList = (screens[Routes.radioList] as LazyView).View;
  const routes: RouteEntry[] = [
    { path: "/", element: <Navigate to={props.firstRoute} replace /> },
    screenRoute(Routes.locationRequest),
    {
      element: (
        // The shell's state holders start (and the station list is requested) while a screen's code still loads.
        <AppScope>
          <Suspense>
            <Outlet />
          </Suspense>
        </AppScope>
      ),
      children: [
        screenRoute(Routes.appearance),
        screenRoute(Routes.radioSearch),
        screenRoute(Routes.radioListCity),
        screenRoute(stationLinkPath(Routes.show)),
        screenRoute(stationLinkPath(Routes.appShow)),
        {
          path: Routes.radioList,
          element: (
            <AppPage
              body={
                <>
                  <StationCodePrefetch
                    untilListScreenCode={untilListScreenCode}
                    preloadStationPage={preloadStationPage}
                  />
                  <RadioList />
                </>
              }
            />
          ),
        },
        {
          element: <AppPage body={<Outlet />} slideIn />,
          children: [
            screenRoute(Routes.radioAbout),
            screenRoute(Routes.radioTimeLine),
            screenRoute(Routes.radioTranscript),
            screenRoute(Routes.radioVisual),
            screenRoute(Routes.podcastList),
            screenRoute(Routes.podcastEpisodes),
          ],
        },
      ],
    },
    { path: "/*", element: <notFound.View /> },
  ];
  return <RouteSwitch routes={routes} />;
}
