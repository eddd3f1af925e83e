/*
 * Checks that parseAppEnv rejects anything but an object of texts and drops unknown keys.
 */
import { describe, expect, it } from "vitest";
import { AppEnvError, parseAppEnv } from "./appEnv";

describe("parseAppEnv", () => {
  // typeof gives "object" for an array and null too, so both need a case.
  it.each([
    [[], ".env.json must be a JSON object of texts"],
    ["text", ".env.json must be a JSON object of texts"],
    [null, ".env.json must be a JSON object of texts"],
    [{ API_KEY: 42 }, '.env.json: "API_KEY" must be a text, found 42'],
  ])("rejects %j with a one-line reason", (raw, reason) => {
    // Given an error object, toThrow compares the whole message; a string would match a part.
    expect(() => parseAppEnv(raw, ".env.json")).toThrow(new AppEnvError(reason));
  });

  it("keeps the known keys, fills absent ones with empty texts and drops the rest", () => {
    const env = parseAppEnv({ API_KEY: "k", EXTRA: "x" }, ".env.json");
    expect(env.API_KEY).toBe("k");
    expect(env.API_BASE_URL).toBe("");
    // Unlike a value check, `in` also catches a key kept as undefined.
    expect("EXTRA" in env).toBe(false);
  });
});
