/*
 * Checks that the boundary replaces a throwing screen with the error page and recovers once the
 * path changes. Screens passes the router's current pathname to the boundary, as the app's own
 * router does, and leaves its navigate function in a module variable so that the test can change
 * the path from outside React.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../l10n/AppLocalizationsEn";
import { MemoryRouter, useLocation, useNavigate } from "../ui/navigation/Router";
import { RouteSwitch } from "../ui/navigation/RouteSwitch";
import { appTestFrame } from "../testing/shellTesting";
import { RouteErrorBoundary } from "./RouteErrorPage";

/**
 * Throws while rendering, because an error boundary does not catch errors from event handlers or
 * promises.
 */
function Broken(): ReactNode {
  throw new Error("Failed to fetch dynamically imported module");
}

let navigate: (path: string) => void = () => undefined;

function Screens(): ReactNode {
  const { pathname } = useLocation();
  navigate = useNavigate();
  return (
    <RouteErrorBoundary pathname={pathname}>
      <RouteSwitch
        routes={[
          { path: "/broken", element: <Broken /> },
          { path: "/list", element: <p>Station list</p> },
        ]}
      />
    </RouteErrorBoundary>
  );
}

describe("RouteErrorBoundary", () => {
  it("shows a screen that failed as a failure in the listener's words, and the next path's screen after it", async () => {
    // React reports errors caught by a boundary through console.error, which would clutter the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { Wrapper } = await appTestFrame();
    render(
      <MemoryRouter initialEntries={["/broken"]}>
        <Screens />
      </MemoryRouter>,
      { wrapper: Wrapper },
    );
    // The raw reason goes to the log; the listener reads the catalogue's generic text.
    expect(screen.getByRole("alert").textContent).toContain(AppLocalizationsEn.errorUnknown);
    // Moving from /broken to /list makes getDerivedStateFromProps drop the stored error, so the
    // children render again; act applies that update before the queries below run.
    act(() => navigate("/list"));
    expect(screen.getByText("Station list")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
