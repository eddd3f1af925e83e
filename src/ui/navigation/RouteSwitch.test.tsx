/*
 * Runs a small route table on an in-memory history and reads which screen appears for a path. The
 * table nests two screens in a frame with its own counter, between a redirect at the root and a
 * catch-all. renderAt mounts the table and returns the history, so a case can move on and see what
 * stayed mounted.
 */
import { act, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { MemoryHistory } from "../../platform/navigation/MemoryHistory";
import { Navigate, Router, useLocation } from "./Router";
import { Outlet, RouteSwitch, useParams, type RouteEntry } from "./RouteSwitch";

/** A frame with a counter of its own: the count survives only while the frame stays mounted. */
function Frame(): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <section>
      <button type="button" onClick={() => setCount(count + 1)}>
        Frame {count}
      </button>
      <Outlet />
    </section>
  );
}

function Station(): ReactNode {
  return <p>Station {useParams().stationPrefix ?? "none"}</p>;
}

function Extra(): ReactNode {
  return <p>Extra {JSON.stringify(useLocation().state)}</p>;
}

const routes: RouteEntry[] = [
  { path: "/", element: <Navigate to="/About" replace state={{ from: "root" }} /> },
  {
    element: <Frame />,
    children: [
      { path: "/About", element: <Extra /> },
      { path: "/show/:stationPrefix?", element: <Station /> },
    ],
  },
  { path: "/*", element: <p>Not found</p> },
];

function renderAt(path: string): MemoryHistory {
  const history = new MemoryHistory([path]);
  render(
    <Router history={history}>
      <RouteSwitch routes={routes} />
    </Router>,
  );
  return history;
}

describe("RouteSwitch", () => {
  it("redirects with the extra, and keeps a frame mounted while the screens inside it change", () => {
    const history = renderAt("/");
    // The redirect replaced the root entry; a push would have left the index at 1.
    expect(history.index).toBe(0);
    expect(screen.getByText('Extra {"from":"root"}')).toBeTruthy();

    // Raises the frame's count to 1. A remounted frame would start again at 0, so "Frame 1" at the
    // end shows it survived both moves.
    act(() => screen.getByRole("button", { name: "Frame 0" }).click());
    act(() => history.push("/show/radio%20eins"));
    expect(screen.getByText("Station radio eins")).toBeTruthy();
    act(() => history.push("/show"));
    expect(screen.getByText("Station none")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Frame 1" })).toBeTruthy();
  });

  // "/about" differs from "/About" in letter case, and "/show/a/b" has one segment more than its
  // pattern. The missing button shows that the frame is not drawn either.
  it.each([["/NoSuchPage"], ["/about"], ["/show/a/b"]])("shows the catch-all route at %s", (path) => {
    renderAt(path);
    expect(screen.getByText("Not found")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
