import { readFileSync } from "node:fs";
import type { IndexHtmlTransformHook } from "vite";
import { describe, expect, it } from "vitest";
import type { Declaration, Helpers } from "postcss";
import { inlineIcon, inlineStyleIcons } from "./inlineIcon";

/**
 * ICON_LINK matches this exact attribute order and spacing; a link written differently would be
 * left in place.
 */
const PAGE = '<head><link rel="icon" href="/assets/icons/app_icon.svg" type="image/svg+xml" /></head>';

function transform(html: string): string {
  return (inlineIcon("public").transformIndexHtml as IndexHtmlTransformHook).call(
    {} as never,
    html,
    {} as never,
  ) as string;
}

describe("inlineIcon", () => {
  it("puts the icon file itself into the page", () => {
    // Without a match the address is empty, so the comparison with the file fails instead of
    // throwing here.
    const address = /href="data:image\/svg\+xml,([^"]+)"/.exec(transform(PAGE))?.[1] ?? "";
    expect(decodeURIComponent(address)).toBe(readFileSync("public/assets/icons/app_icon.svg", "utf8").trim());
  });

  it("leaves a page without an SVG icon link as it is", () => {
    expect(transform("<head></head>")).toBe("<head></head>");
  });
});

describe("inlineStyleIcons", () => {
  /** A declaration's value after the step has seen it. */
  function inlined(value: string): string {
    // The step assigns to the declaration's value in place, so a bare object with that one field
    // is enough.
    const declaration = { value } as Declaration;
    const visit = inlineStyleIcons("public").Declaration as (node: Declaration, helpers: Helpers) => void;
    visit(declaration, {} as Helpers);
    return declaration.value;
  }

  it.each([
    ['url("/assets/icons/ic_menu.svg")'],
    ["url('/assets/icons/ic_menu.svg')"],
    ["url(/assets/icons/ic_menu.svg)"],
  ])("puts the icon file of %s into the stylesheet", (value) => {
    const address = /^url\("data:image\/svg\+xml,([^"]+)"\)$/.exec(inlined(value))?.[1] ?? "";
    expect(decodeURIComponent(address)).toBe(readFileSync("public/assets/icons/ic_menu.svg", "utf8").trim());
    // Unquoted by a minifier, the address must still end where the url() does.
    expect(address).not.toMatch(/[()'"\s]/);
  });

  it("leaves other addresses as they are", () => {
    // The first two lack /assets/icons/ and return early. The third contains it, but STYLE_ICON
    // wants the path directly after url( and its optional quote, so the host keeps it from
    // matching.
    for (const value of [
      'url("/assets/images/logo.svg")',
      "none",
      'url("https://example.org/assets/icons/x.svg")',
    ])
      expect(inlined(value)).toBe(value);
  });
});
