import { lazy, Suspense, useMemo, useState, type ReactNode } from "react";
import { AppPageContext } from "../ui/pageFrame";
import { isOpenedByLink } from "../ui/navigation/openedThroughTab";
import { useLocation } from "../ui/navigation/Router";
import { AppMenuBottom } from "./bottomNavigation/AppMenuBottom";

// The drawer's code loads when it is first opened; start-up does not need it.
const AppDrawer = lazy(async () => ({ default: (await import("./drawer/AppDrawer")).AppDrawer }));

/**
 * The frame of the main screens: the body, the side drawer and the bottom panel. The station screens share one
 * frame, so the panel stays in place while they switch; that frame slides in when it is first shown, unless a
 * station link opened it.
 */
export function AppPage(props: { body: ReactNode; slideIn?: boolean }): ReactNode {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Decided as the frame is entered (the list's frame turning into the station frame, too), not on every page:
  // the tabs replace the page inside the frame, and a class added then would start the slide.
  const { state } = useLocation();
  const entering = props.slideIn === true;
  const [slide, setSlide] = useState({ entering, slidesIn: entering && !isOpenedByLink(state) });
  if (slide.entering !== entering) setSlide({ entering, slidesIn: entering && !isOpenedByLink(state) });
  const { slidesIn } = slide;
  const frame = useMemo(() => ({ openDrawer: () => setDrawerOpen(true) }), []);
  return (
    <AppPageContext.Provider value={frame}>
      <div className={`app-page ${slidesIn ? "slide-in" : ""}`}>
        <div className="app-page-body">{props.body}</div>
        <AppMenuBottom />
      </div>
      {drawerOpen && (
        <Suspense>
          <AppDrawer onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
    </AppPageContext.Provider>
  );
}
