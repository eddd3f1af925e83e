/*
 * Brings the app up in one pass and ends with a single render of the shell. Each step feeds the
 * next: the platform opens the settings, the settings yield the device id, the id readies the
 * repository, and settings and deep links together decide the first route. That route then decides
 * whether the station list starts early and whether the player waits for a link. Nothing but the
 * configuration error screen is drawn until the awaited steps are done, so further awaits before
 * the render delay the first paint.
 */
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { preloadScreen } from "./router";
import { stationsForOffer } from "./lastRadioOffer";
import { chooseFirstRoute, isDeepLinkPath } from "./startup";
import { AppConfig, MissingConfigurationError } from "../config/AppConfig";
import { LinkLookup, LinkLookupKey } from "../features/deepLink/LinkLookup";
import { LocationService } from "../features/location/LocationService";
import { createPlayerCubit, PlayerCubitKey } from "../features/player/PlayerCubit";
import { RadioListCubit, RadioListCubitKey } from "../features/radioList/RadioListCubit";
import { startMediaPlayer } from "../features/player/startMediaPlayer";
import { Repository } from "../data/api/Repository";
import { loadLocalizations } from "../l10n/loadLocalizations";
import { registerServiceWorker } from "../platform/serviceWorker/registerServiceWorker";
import { createWebPlatform } from "../platform/webPlatform";
import { getLogger, initLogging } from "../utils/appLogger";
import { AppSettings } from "../data/settings/AppSettings";
import { provide } from "../utils/state/scope";
import { Routes } from "../ui/navigation/routes";

/** Builds the app over the page's root: configuration, platform, settings, the first route and its state. */
export async function startApp(): Promise<void> {
  const root = createRoot(document.getElementById("root") as HTMLElement);
  try {
    AppConfig.validateEnv();
  } catch (error) {
    // Other errors have no screen of their own and go straight to the caller.
    if (!(error instanceof MissingConfigurationError)) throw error;
    // Only a build without its configuration shows it, so every other start leaves its code out.
    const { ConfigErrorScreen } = await import("./ConfigErrorScreen");
    root.render(<ConfigErrorScreen notice={error.message} />);
    // Thrown again after the notice is drawn, so the caller sees start-up fail and no step below
    // runs without configuration.
    throw error;
  }
  initLogging(import.meta.env.DEV);
  const platform = createWebPlatform();
  LocationService.init(platform.location);
  const settings = await AppSettings.open(platform.openPreferences, platform.device);
  // On its way while start-up goes on; screens wait for it, the shell's first requests do not.
  void loadLocalizations(settings.appLang()).catch(() => undefined);
  const deviceId = await settings.deviceId();
  const repository = new Repository();
  repository.init(deviceId, undefined, platform.network);
  const firstRoute = await chooseFirstRoute(settings, platform.deepLinks);
  preloadScreen(firstRoute);
  const radioList = new RadioListCubit(settings, repository);
  // Started before the render when the first screen is the list or a station link. A first start
  // without a link opens the location request instead, and the list is not started here.
  if (firstRoute === Routes.radioList || isDeepLinkPath(firstRoute)) radioList.startBeforeShell();
  // The speed is passed as a function, so it is read from the settings when asked for, not fixed
  // at start-up.
  const mediaPlayer = startMediaPlayer(platform, () => settings.get("speed").value);
  const linkLookup = new LinkLookup();
  const provisions = [
    provide(RadioListCubitKey, () => radioList),
    provide(LinkLookupKey, () => linkLookup),
    provide(PlayerCubitKey, () => {
      const player = createPlayerCubit(mediaPlayer, deviceId, settings);
      // The station of the last session waits in the mini player, paused, until the listener plays it.
      void player.offerLastRadio(() =>
        stationsForOffer({
          loadStations: async () => (await repository.loadRadioList(undefined, undefined, undefined)).radios,
          linkLookup: isDeepLinkPath(firstRoute) ? linkLookup.settled : undefined,
          // Read at call time, so a station picked while the list is still loading is noticed.
          isChosen: () => player.state.selectedRadio !== undefined,
        }),
      );
      return player;
    }),
  ];
  root.render(
    <App
      platform={platform}
      settings={settings}
      repository={repository}
      firstRoute={firstRoute}
      provisions={provisions}
    />,
  );
  // Not awaited: a failed registration is logged as a warning and the rendered app carries on.
  registerServiceWorker().catch((error: unknown) =>
    getLogger("ServiceWorker").warning("Service worker not registered", error),
  );
}
