/** Every route path of the app; the path is "/" and the screen's class name, plus the two station link paths. */
export const Routes = {
  locationRequest: "/LocationRequestPage",
  appearance: "/AppearancePage",
  radioSearch: "/RadioSearchPage",
  radioListCity: "/PageRadioListCity",
  show: "/show/:stationPrefix",
  appShow: "/app/show/:stationPrefix",
  radioList: "/RadioListPage",
  radioAbout: "/RadioAboutPage",
  radioTimeLine: "/RadioTimeLinePage",
  radioTranscript: "/RadioTranscriptPage",
  radioVisual: "/RadioVisualPage",
  podcastList: "/PodcastListPage",
  podcastEpisodes: "/PodcastEpisodesPage",
} as const;

/**
 * A full web link on the web site's host opens in the app at its path (so a shared station link lands on the
 * deep-link route); every other target is left as it is.
 */
export function redirectWebLink(target: string, webSiteHost: string): string {
  if (webSiteHost === "" || !/^[a-z][a-z\d+.-]*:/i.test(target)) return target;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return target;
  }
  return url.host === webSiteHost ? url.pathname : target;
}
