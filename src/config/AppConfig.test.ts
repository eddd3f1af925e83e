/*
 * Checks how configuration values are read, which gaps stop start-up and how the notice is laid
 * out. Each test replaces the module-wide values through the override, so the tests share that
 * state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppConfig, MissingConfigurationError, missingConfigurationNotice } from "./AppConfig";

// Leaves an empty set of values, not the build-time ones, so no test inherits another's.
afterEach(() => AppConfig.overrideForTests({}));

describe("AppConfig", () => {
  it("reads base URLs with a trailing slash and splits the forced HLS stations", () => {
    AppConfig.overrideForTests({
      API_BASE_URL: "https://api.example.org",
      EPG_BASE_URL: "https://epg.example.org/radio/epg/",
      FORCE_HLS_STATIONS: " alex , radio-x",
    });
    expect(AppConfig.apiBaseUrl).toBe("https://api.example.org/");
    expect(AppConfig.epgBaseUrl).toBe("https://epg.example.org/radio/epg/");
    expect(AppConfig.forceHlsStations).toEqual(["alex", "radio-x"]);
  });

  it("stops with the boxed notice naming every empty required value", () => {
    // The EPG URL is absent and the key is only a blank; both count as missing, and the notice
    // names them in the order of the required list.
    AppConfig.overrideForTests({ API_BASE_URL: "https://api.example.org/", API_KEY: " " });
    expect(() => AppConfig.validateEnv()).toThrow(MissingConfigurationError);
    expect(() => AppConfig.validateEnv()).toThrow("Missing: EPG_BASE_URL, API_KEY");
  });

  it("passes with every required value present", () => {
    AppConfig.overrideForTests({ API_BASE_URL: "a", EPG_BASE_URL: "b", API_KEY: "c" });
    expect(() => AppConfig.validateEnv()).not.toThrow();
  });

  it("frames the notice 68 characters wide", () => {
    const lines = missingConfigurationNotice(["API_KEY"]).split("\n");
    expect(lines[0]).toBe("");
    expect(lines.at(-1)).toBe("");
    const framed = lines.slice(1, -1);
    // 66 characters inside plus a border on each side make 68.
    expect(framed.every((line) => line.length === 68)).toBe(true);
    expect(framed[1]).toContain("MISSING ENVIRONMENT CONFIGURATION");
    expect(framed[3]).toContain(`Missing: ${"API_KEY".padEnd(50)}`);
    expect(framed.some((line) => line.includes("npm start"))).toBe(true);
  });
});
