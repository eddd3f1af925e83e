import { codeOnDemand } from "../code/codeOnDemand";
import { afterFirstContentfulPaint } from "../display/afterFirstContentfulPaint";
import { whenIdle } from "../idle/whenIdle";
import type { DeviceLocation } from "./DeviceLocation";

/**
 * The browser's location, whose code is fetched at idle time once the page has painted its first content, or with
 * the first question asked of it if that comes sooner: most starts ask nothing of it before their first screen.
 * One instance answers every question, so the answers of the session's own prompt are kept.
 */
export function deferredLocation(): DeviceLocation {
  const code = codeOnDemand(async () => new (await import("./WebDeviceLocation")).WebDeviceLocation());
  void afterFirstContentfulPaint().then(() => whenIdle(() => void code.load().catch(() => undefined)));
  return {
    isServiceEnabled: async () => (await code.load()).isServiceEnabled(),
    checkPermission: async () => (await code.load()).checkPermission(),
    requestPermission: async () => (await code.load()).requestPermission(),
    getCurrentPosition: async (request) => (await code.load()).getCurrentPosition(request),
    getLastKnownPosition: async () => (await code.load()).getLastKnownPosition(),
    openLocationSettings: async () => (await code.load()).openLocationSettings(),
  };
}
