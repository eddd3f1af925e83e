/*
 * Drives the app's navigation operations against an in-memory history and checks the entries they
 * leave behind. navigationAt renders the hooks inside a Router on that history and hands back
 * both, so a case acts through one and asserts on the other. Each move runs in act, because the
 * router rerenders when the history changes.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { MemoryHistory } from "../../platform/navigation/MemoryHistory";
import { appNavigation } from "./navigation";
import { Router, useHistory, useNavigate } from "./Router";

function navigationAt(path: string) {
  const history = new MemoryHistory([path]);
  const wrapper = (props: { children: ReactNode }) => <Router history={history}>{props.children}</Router>;
  // The host is passed in, so the cases do not depend on the configured web site.
  const { result } = renderHook(() => appNavigation(useNavigate(), useHistory(), "ondira.example"), {
    wrapper,
  });
  // A function rather than a value, so each call reads the result of the latest render.
  return { history, navigation: () => result.current };
}

describe("appNavigation", () => {
  it("push adds a back entry with its extra; go and replace swap the page; back returns", () => {
    const { history, navigation } = navigationAt("/RadioListPage");
    expect(navigation().canGoBack()).toBe(false);

    act(() => navigation().push("/PodcastListPage"));
    act(() => navigation().push("/PodcastEpisodesPage", { url: "https://feeds.example/a.xml" }));
    expect(history.location.state).toEqual({ url: "https://feeds.example/a.xml" });
    expect(navigation().canGoBack()).toBe(true);

    act(() => navigation().replace("/RadioTimeLinePage", { openedThroughTab: true }));
    expect(history.location).toMatchObject({
      pathname: "/RadioTimeLinePage",
      state: { openedThroughTab: true },
    });
    // The two pushes led from index 0 to 2, and replace swapped the entry at 2 without adding one.
    expect(history.index).toBe(2);

    act(() => navigation().back());
    expect(history.location.pathname).toBe("/PodcastListPage");
    act(() => navigation().go("/RadioListPage"));
    // Back had moved to index 1, and go replaces the entry there.
    expect(history.index).toBe(1);
  });

  it("a web link on the web site's host opens at its path; a relative target is taken from the current page", () => {
    const { history, navigation } = navigationAt("/show/alex");
    act(() => navigation().push("https://ondira.example/app/show/kiez?utm=x"));
    expect(history.location.pathname).toBe("/app/show/kiez");
    // Resolved like a link: the last segment of "/app/show/kiez" gives way to the target.
    act(() => navigation().push("RadioAboutPage"));
    expect(history.location.pathname).toBe("/app/show/RadioAboutPage");
  });
});
