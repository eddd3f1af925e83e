/*
 * Checks how the first route is chosen and how links that arrive later are followed, with a fake
 * deep-link bridge and settings held in memory. The first group passes a stored first-start flag,
 * a route name and an initial link through one helper and compares the resulting route. The second
 * delivers links to a live subscription and looks at which of them navigate.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeDeepLinkBridge } from "../platform/deepLinks/FakeDeepLinkBridge";
import { FakeDeviceInfo } from "../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../platform/preferences/MemoryPreferenceStore";
import { AppSettings } from "../data/settings/AppSettings";
import { chooseFirstRoute, listenForDeepLinks } from "./startup";

/**
 * Runs the choice against fresh settings and a fresh bridge. An undefined flag is left out of the
 * store altogether, so the settings' own default applies, which the cases expect to count as a
 * first start. An Error as the link stands for a failing initial-link call.
 */
async function firstRoute(isFirstStart: boolean | undefined, routeName: string, link?: string | Error) {
  const stored: Record<string, boolean> = isFirstStart === undefined ? {} : { isFirstStart };
  const settings = new AppSettings(new MemoryPreferenceStore(stored), new FakeDeviceInfo());
  return chooseFirstRoute(settings, new FakeDeepLinkBridge(routeName, link));
}

afterEach(() => vi.restoreAllMocks());

describe("chooseFirstRoute", () => {
  it.each([
    ["first start, no link", undefined, "/", undefined, "/LocationRequestPage"],
    ["later start, no link", false, "/", undefined, "/RadioListPage"],
    ["first start through a station link", undefined, "/show/alex", undefined, "/show/alex"],
    ["the app path form", false, "/app/show/radio-x", undefined, "/app/show/radio-x"],
    ["a route that is no station link", false, "/legal/", undefined, "/RadioListPage"],
    [
      "the initial link wins over the route name",
      false,
      "/show/alex",
      "https://ondira.example/show/kiez",
      "/show/kiez",
    ],
    [
      "an initial link to the legal page changes nothing",
      undefined,
      "/",
      "https://ondira.example/legal/",
      "/LocationRequestPage",
    ],
    ["a link that does not parse is ignored", false, "/", "http://[::1", "/RadioListPage"],
    ["query and fragment are not part of the route", false, "/show/alex?utm=x#top", undefined, "/show/alex"],
  ])("%s", async (_case, isFirstStart, routeName, link, expected) => {
    expect(await firstRoute(isFirstStart, routeName, link)).toBe(expected);
  });

  it("prints a failing initial-link call and goes on", async () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The route name is applied before the initial link is asked for, so its station survives the
    // failure.
    expect(await firstRoute(false, "/show/alex", new Error("channel gone"))).toBe("/show/alex");
    expect(print).toHaveBeenCalledWith("Deep link channel error: Error: channel gone");
  });
});

describe("listenForDeepLinks", () => {
  it("navigates to station links that arrive later and ignores the rest", () => {
    const bridge = new FakeDeepLinkBridge();
    const go = vi.fn();
    const stop = listenForDeepLinks(bridge, go);
    bridge.deliver("https://ondira.example/show/alex");
    bridge.deliver("https://ondira.example/about");
    bridge.deliver("http://[::1");
    stop();
    // Delivered after unsubscribing, so even a valid station path must not navigate.
    bridge.deliver("/show/late");
    expect(go.mock.calls).toEqual([["/show/alex"]]);
  });
});
