import { createBrowserRouter, Navigate, Outlet, useParams, type RouteObject } from "react-router";
import { DeepLinkPage } from "../features/deepLink/DeepLinkPage";
import { LocationRequestPage } from "../features/location/LocationRequestPage";
import { PodcastEpisodesPage } from "../features/podcast/PodcastEpisodesPage";
import { PodcastListPage } from "../features/podcast/PodcastListPage";
import { RadioAboutPage } from "../features/radioAbout/RadioAboutPage";
import { PageRadioListCity } from "../features/radioList/PageRadioListCity";
import { RadioListPage } from "../features/radioList/RadioListPage";
import { RadioSearchPage } from "../features/radioList/RadioSearchPage";
import { RadioTimeLinePage } from "../features/timeline/RadioTimeLinePage";
import { RadioTranscriptPage } from "../features/transcript/TranscriptPage";
import { RadioVisualPage } from "../features/visual/VisualPage";
import { AppPage } from "./AppPage";
import { AppScope } from "./AppScope";
import { NotFoundPage } from "./NotFoundPage";
import { AppearancePage } from "./pages/AppearancePage";
import { Routes } from "./routes";

function DeepLinkRoute() {
  const { stationPrefix = "" } = useParams();
  // A new prefix is a new link: a fresh page, so its navigated flag starts unset.
  return <DeepLinkPage key={stationPrefix} stationPrefix={stationPrefix} />;
}

/** The route table: top level, the main shell (shell-wide holders) and the station shell inside one frame. */
export function appRoutes(firstRoute: string): RouteObject[] {
  return [
    { path: "/", element: <Navigate to={firstRoute} replace /> },
    { path: Routes.locationRequest, element: <LocationRequestPage /> },
    {
      element: (
        <AppScope>
          <Outlet />
        </AppScope>
      ),
      children: [
        { path: Routes.appearance, element: <AppearancePage /> },
        { path: Routes.radioSearch, element: <RadioSearchPage /> },
        { path: Routes.radioListCity, element: <PageRadioListCity /> },
        { path: Routes.show, element: <DeepLinkRoute /> },
        { path: Routes.appShow, element: <DeepLinkRoute /> },
        { path: Routes.radioList, element: <AppPage body={<RadioListPage />} /> },
        {
          element: <AppPage body={<Outlet />} slideIn />,
          children: [
            { path: Routes.radioAbout, element: <RadioAboutPage /> },
            { path: Routes.radioTimeLine, element: <RadioTimeLinePage /> },
            { path: Routes.radioTranscript, element: <RadioTranscriptPage /> },
            { path: Routes.radioVisual, element: <RadioVisualPage /> },
            { path: Routes.podcastList, element: <PodcastListPage /> },
            { path: Routes.podcastEpisodes, element: <PodcastEpisodesPage /> },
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
