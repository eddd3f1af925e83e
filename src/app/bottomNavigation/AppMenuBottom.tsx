import { lazy, Suspense, type ReactNode } from "react";
import { useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { useL10n } from "../l10n";
import { useAppNavigation } from "../navigation";
import { useScreenType } from "../style/ScreenType";
import { BottomNavigationCubitKey } from "./BottomNavigationCubit";
import { useMenuStations, type MenuStations } from "./menuStations";
import { menuTabLabel, menuTabPath, offeredTabs } from "./menuTabs";

// The player controls (and the date formatting they carry) load with the first station, not with the app.
const PlayerControls = lazy(() =>
  import("../../features/player/PlayerControls").then((module) => ({ default: module.PlayerControls })),
);

/** The bottom panel of every frame: the station tabs when the menu is open, above the player controls. */
export function AppMenuBottom(): ReactNode {
  const stations = useMenuStations();
  if (!stations.selected) return null;
  return <MenuPanel stations={stations} podcasts={stations.active?.podcasts} />;
}

function MenuPanel(props: { stations: MenuStations; podcasts: readonly string[] | undefined }): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const screenType = useScreenType();
  const bottomNavigation = useScoped(BottomNavigationCubitKey);
  const { isMenuOpen, index } = useCubitState(bottomNavigation);

  const _onMenuSelect = (tabIndex: number) => {
    bottomNavigation.toPage(tabIndex);
    if (tabIndex === 1) props.stations.markTimelineFromMenu();
    const path = menuTabPath(tabIndex, props.podcasts);
    if (path) navigation.replace(path);
  };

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
            {offeredTabs(props.podcasts).map((tab) => (
              <button
                key={tab.key}
                type="button"
                className="menu-tab"
                tabIndex={isMenuOpen ? 0 : -1}
                aria-current={tab.index === index ? "page" : undefined}
                onClick={() => _onMenuSelect(tab.index)}
              >
                {menuTabLabel(tab.key, l10n).toLocaleUpperCase(l10n.localeName)}
              </button>
            ))}
          </nav>
        </div>
        <Suspense fallback={null}>
          <PlayerControls />
        </Suspense>
      </div>
    </footer>
  );
}
