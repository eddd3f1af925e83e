import { lazy, Suspense, useMemo, useState, type ReactNode } from "react";
import { AppPageContext } from "../ui/pageFrame";
import { AppMenuBottom } from "./bottomNavigation/AppMenuBottom";

// The drawer's code loads when it is first opened; start-up does not need it.
const AppDrawer = lazy(async () => ({ default: (await import("./drawer/AppDrawer")).AppDrawer }));

/**
 * The frame of the main screens: the body, the side drawer and the bottom panel. The station screens share one
 * frame, so the panel stays in place while they switch; that frame slides in when it is first shown.
 */
export function AppPage(props: { body: ReactNode; slideIn?: boolean }): ReactNode {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const frame = useMemo(() => ({ openDrawer: () => setDrawerOpen(true) }), []);
  return (
    <AppPageContext.Provider value={frame}>
      <div className={`app-page ${props.slideIn ? "slide-in" : ""}`}>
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
