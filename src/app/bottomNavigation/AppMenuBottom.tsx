import type { ReactNode } from "react";
import { useLocation } from "../../ui/navigation/Router";
import { useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { useL10n } from "../../l10n/useL10n";
import { useAppNavigation } from "../../ui/navigation/navigation";
import { useScreenType } from "../../ui/ScreenType";
import { BottomNavigationCubitKey } from "../../ui/navigation/BottomNavigationCubit";
import { MenuConfig, type MenuTabKey } from "../../ui/navigation/MenuConfig";
import { useMenuStation } from "./menuStations";
import { OPENED_THROUGH_TAB } from "../../ui/navigation/openedThroughTab";
import { menuTabLabel, menuTabPath, offeredTabs } from "./menuTabs";
import { lazyView } from "../../ui/lazyView";

// The player controls (and the date formatting they carry) are not part of the app's start: they load once the
// station list shows and the device is idle, or with the first station; once in, they show with the panel instead
// of after React's hold on a revealed fallback.
const playerControls = lazyView(
  async () => (await import("../../features/player/PlayerControls")).PlayerControls,
);
const PlayerControls = playerControls.View;

/** Fetches the player controls ahead of the first station; a failure is left to the first station to show. */
export function preloadPlayerControls(): void {
  void playerControls.preload().catch(() => undefined);
}

/** The bottom panel of every frame: the station tabs when the menu is open, above the player controls. */
export function AppMenuBottom(): ReactNode {
  const station = useMenuStation();
  if (!station) return null;
  return <MenuPanel podcasts={station.podcasts} />;
}

function MenuPanel(props: { podcasts: readonly string[] | undefined }): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const screenType = useScreenType();
  const bottomNavigation = useScoped(BottomNavigationCubitKey);
  const { isMenuOpen } = useCubitState(bottomNavigation);
  const current = MenuConfig.tabAt(useLocation().pathname);

  // Only the timeline reads the extra; the episodes page reads its own (the podcast to show).
  const onMenuSelect = (key: MenuTabKey) =>
    navigation.replace(menuTabPath(key, props.podcasts), key === "timeline" ? OPENED_THROUGH_TAB : undefined);

  return (
    <footer className="app-menu-bottom" data-open={isMenuOpen}>
      <div className="app-menu-bottom-inner">
        <div className="menu-tabs-area">
          <nav
            className="menu-tabs"
            aria-label={l10n.bottomMenuLabel}
            aria-hidden={!isMenuOpen}
            // The page's own width, not the viewport's: a classic scroll bar or an inset must not push the row aside.
            style={{ width: screenType === "big" ? 350 : "min(100%, 100vh)", maxWidth: "100%" }}
          >
            {offeredTabs(props.podcasts).map((key) => (
              <button
                key={key}
                type="button"
                className="menu-tab"
                tabIndex={isMenuOpen ? 0 : -1}
                aria-current={key === current ? "page" : undefined}
                onClick={() => onMenuSelect(key)}
              >
                {menuTabLabel(key, l10n).toLocaleUpperCase(l10n.localeName)}
              </button>
            ))}
          </nav>
        </div>
        <PlayerControls />
      </div>
    </footer>
  );
}
