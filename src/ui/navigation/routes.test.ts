/*
 * Checks which targets become in-app paths and which pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import { redirectWebLink } from "./routes";

describe("redirectWebLink", () => {
  it.each([
    ["https://ondira.example/app/show/alex", "/app/show/alex"],
    ["https://ondira.example/show/alex?utm=x", "/show/alex"],
    ["https://other.example/app/show/alex", "https://other.example/app/show/alex"],
    ["https://ondira.example:8443/show/alex", "https://ondira.example:8443/show/alex"],
    ["/RadioListPage", "/RadioListPage"],
    ["mailto:team@ondira.example", "mailto:team@ondira.example"],
    ["https://[broken", "https://[broken"],
  ])("%s → %s", (target, expected) => {
    expect(redirectWebLink(target, "ondira.example")).toBe(expected);
  });

  // An empty host returns the target before any parsing.
  it("leaves every target alone when no web site is configured", () => {
    expect(redirectWebLink("https://ondira.example/show/alex", "")).toBe("https://ondira.example/show/alex");
  });
});
