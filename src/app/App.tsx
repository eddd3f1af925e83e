import { useState, type ReactNode } from "react";
import { SessionCubit, SessionCubitKey } from "../l10n/SessionCubit";
import { LocationCubit, LocationCubitKey } from "../features/location/LocationCubit";
import type { Platform } from "../platform/Platform";
import { RepositoryKey, type Repository } from "../data/api/Repository";
import { AppSettingsKey, type AppSettings } from "../data/settings/AppSettings";
import { provide, provideValue, Scope, type Closable, type Provision } from "../utils/state/scope";
import { PlatformContext } from "../ui/PlatformContext";
import { ThemeCubit, ThemeCubitKey } from "./ThemeCubit";
import { AppRouter } from "./AppRouter";
import { AppTheme } from "./style/AppTheme";

export interface AppProps {
  platform: Platform;
  settings: AppSettings;
  repository: Repository;
  firstRoute: string;
  /** App-wide state holders that start-up builds from its own objects (the player with the media player). */
  provisions?: ReadonlyArray<Provision<Closable>>;
}

/**
 * The app view: the settings store and repository that start-up made, the app-wide state holders, the theme and
 * language they carry, and the router.
 */
export function App(props: AppProps): ReactNode {
  const { platform, settings } = props;
  const [provisions] = useState(() => [
    provideValue(AppSettingsKey, settings),
    provideValue(RepositoryKey, props.repository),
    provide(SessionCubitKey, () => new SessionCubit(settings)),
    provide(ThemeCubitKey, () => new ThemeCubit(settings.get("themeType"), settings)),
    provide(LocationCubitKey, () => new LocationCubit(settings)),
    ...(props.provisions ?? []),
  ]);
  return (
    <PlatformContext.Provider value={platform}>
      <Scope provisions={provisions}>
        <AppTheme>
          <AppRouter firstRoute={props.firstRoute} deepLinks={platform.deepLinks} />
        </AppTheme>
      </Scope>
    </PlatformContext.Provider>
  );
}
