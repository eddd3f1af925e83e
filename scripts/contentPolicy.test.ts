/*
 * Builds the policy for three configurations and checks the directives that matter to each. The
 * values pass through parseAppEnv first, then contentSecurityPolicy joins its directives into one
 * string, which is split back into lists here so that a test can compare source by source.
 */
import { describe, expect, it } from "vitest";
import { demoEnv } from "../demo-backend/config";
import { parseAppEnv } from "./appEnv";
import { contentSecurityPolicy } from "./contentPolicy";

/**
 * Undoes the policy's joining: "; " separates directives and the first word of each is its name,
 * so "worker-src 'self'" becomes the key worker-src with the list ["'self'"].
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name, ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

const deployed = parseAppEnv(
  {
    API_BASE_URL: "https://api.radio.example/",
    EPG_BASE_URL: "https://epg.radio.example/radio/epg/",
    API_KEY: "k",
    FEED_PROXY_URL: "https://feeds.radio.example/proxy/",
  },
  "test",
);

describe("contentSecurityPolicy", () => {
  it("lets scripts and workers come only from the app, and reads from the operator's origins and https", () => {
    const policy = directives(contentSecurityPolicy(deployed));
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["worker-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(policy["base-uri"]).toEqual(["'none'"]);
    // toEqual fixes the order too: the app itself, blob:, the API, EPG and proxy origins, then the
    // scheme for any host. Paths such as /radio/epg/ are gone because originOf keeps only the
    // origin.
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "blob:",
      "https://api.radio.example",
      "https://epg.radio.example",
      "https://feeds.radio.example",
      "https:",
    ]);
    expect(
      Object.values(policy)
        .flat()
        .filter((source) => source === "http:"),
    ).toEqual([]);
    // Nothing loosens script-src for elements or attributes, and nothing anywhere allows eval.
    expect(Object.keys(policy).filter((name) => name.startsWith("script-src-"))).toEqual([]);
    expect(contentSecurityPolicy(deployed)).not.toContain("unsafe-eval");
  });

  it("names each origin once and skips empty or broken values", () => {
    // Two addresses with different paths reduce to one origin, which the policy's Set keeps once.
    const sameHost = parseAppEnv(
      {
        API_BASE_URL: "https://radio.example/",
        EPG_BASE_URL: "https://radio.example/radio/epg/",
        FEED_PROXY_URL: "",
      },
      "test",
    );
    expect(directives(contentSecurityPolicy(sameHost))["connect-src"]).toEqual([
      "'self'",
      "blob:",
      "https://radio.example",
      "https:",
    ]);
  });

  it("allows plain http for a build whose API is plain http, as a local demo build is", () => {
    const policy = directives(contentSecurityPolicy(parseAppEnv(demoEnv("http://127.0.0.1:8787"), "test")));
    expect(policy["connect-src"]).toContain("http:");
    expect(policy["media-src"]).toEqual(["'self'", "blob:", "data:", "http:", "https:"]);
  });
});
