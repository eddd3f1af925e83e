/*
 * Tables patterns against paths and the params each pair should give, covering trailing slashes,
 * letter case, optional names, escapes and the catch-all.
 */
import { describe, expect, it } from "vitest";
import { matchPath } from "./matchPath";

describe("matchPath", () => {
  // Each row is pattern, path and result: an empty object is a match without params, null is no
  // match. Paths are split before they are decoded, so "a%2Fb" stays one segment and yields "a/b".
  // "/show//alex" splits into "show", "" and "alex"; the empty segment cannot fill the name, so
  // the result is null. "/" has no segments at all, so against it "/RadioListPage" has one too
  // many.
  it.each([
    ["/RadioListPage", "/RadioListPage", {}],
    ["/RadioListPage", "/RadioListPage/", {}],
    ["/RadioListPage", "/RadioListPage//", {}],
    ["/RadioListPage", "/radiolistpage", null],
    ["/RadioListPage", "/RadioListPage/more", null],
    ["/RadioListPage", "/RadioList", null],
    ["/", "/", {}],
    ["/", "/RadioListPage", null],
    ["/show/:stationPrefix", "/show/alex", { stationPrefix: "alex" }],
    ["/show/:stationPrefix", "/show/Alex-FM/", { stationPrefix: "Alex-FM" }],
    ["/show/:stationPrefix", "/Show/alex", null],
    ["/show/:stationPrefix", "/show", null],
    ["/show/:stationPrefix", "/show/a/b", null],
    ["/show/:stationPrefix", "/show//alex", null],
    ["/show/:stationPrefix?", "/show", {}],
    ["/show/:stationPrefix?", "/show/", {}],
    ["/show/:stationPrefix?", "/show/alex", { stationPrefix: "alex" }],
    ["/show/:stationPrefix?", "/showalex", null],
    ["/app/show/:stationPrefix?", "/app/show/alex", { stationPrefix: "alex" }],
    ["/app/show/:stationPrefix?", "/show/alex", null],
    ["/show/:stationPrefix", "/show/radio%20eins", { stationPrefix: "radio eins" }],
    ["/show/:stationPrefix", "/show/k%C3%B6ln", { stationPrefix: "köln" }],
    ["/show/:stationPrefix", "/show/a%2Fb", { stationPrefix: "a/b" }],
    // An escape that does not decode is kept as it stands instead of failing the screen.
    ["/show/:stationPrefix", "/show/%E0%A4%A", { stationPrefix: "%E0%A4%A" }],
    ["/show/:stationPrefix", "/show/100%", { stationPrefix: "100%" }],
    ["/RadioListPage", "/Radio%4CistPage", {}],
    ["/*", "/", {}],
    ["/*", "/No/Such/Page", {}],
  ])("%s against %s gives %j", (pattern, pathname, expected) => {
    expect(matchPath(pattern, pathname)).toEqual(expected);
  });
});
