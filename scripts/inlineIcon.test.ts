import { readFileSync } from "node:fs";
import type { IndexHtmlTransformHook } from "vite";
import { describe, expect, it } from "vitest";
import { inlineIcon } from "./inlineIcon";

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
    const address = /href="data:image\/svg\+xml,([^"]+)"/.exec(transform(PAGE))?.[1] ?? "";
    expect(decodeURIComponent(address)).toBe(readFileSync("public/assets/icons/app_icon.svg", "utf8").trim());
  });

  it("leaves a page without an SVG icon link as it is", () => {
    expect(transform("<head></head>")).toBe("<head></head>");
  });
});
