import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin as PostcssPlugin } from "postcss";
import type { Plugin } from "vite";

const ICON_LINK = /<link rel="icon" href="(\/[^"]+\.svg)" type="image\/svg\+xml" \/>/;
const STYLE_ICON = /url\(\s*["']?(\/assets\/icons\/[\w-]+\.svg)["']?\s*\)/g;

/**
 * An SVG file under `publicDir`, at its address from the site's root, as a data address. Quotes and brackets are
 * escaped too, so the address holds inside a CSS `url()` that a minifier leaves unquoted.
 */
function svgAddress(publicDir: string, path: string): string {
  const svg = readFileSync(join(publicDir, path), "utf8").trim();
  const escaped = encodeURIComponent(svg).replace(
    /[()'!*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `data:image/svg+xml,${escaped}`;
}

/**
 * The page's icon travels inside the page as a data address: a phone's first seconds then carry one request fewer
 * (browsers ask for an icon more than once), and the icon is the same file the manifest names.
 */
export function inlineIcon(publicDir: string): Plugin {
  return {
    name: "ondira-inline-icon",
    apply: "build",
    transformIndexHtml: (html) => {
      // Pages without an icon (the browser tests' own) stay as they are.
      const link = ICON_LINK.exec(html);
      if (!link) return html;
      const address = svgAddress(publicDir, link[1] ?? "");
      return html.replace(link[0], `<link rel="icon" href="${address}" type="image/svg+xml" />`);
    },
  };
}

/**
 * The icons that stylesheets draw travel inside the stylesheet as data addresses (a PostCSS step, after the
 * stylesheets' imports are joined). Each is a few hundred bytes, and over HTTP/1.1 on a slow line a request of its
 * own costs a connection and a round trip while the first screen waits for the app's code; inside the stylesheet
 * they compress together.
 */
export function inlineStyleIcons(publicDir: string): PostcssPlugin {
  return {
    postcssPlugin: "ondira-inline-style-icons",
    Declaration(declaration) {
      if (!declaration.value.includes("/assets/icons/")) return;
      declaration.value = declaration.value.replace(
        STYLE_ICON,
        (_, path: string) => `url("${svgAddress(publicDir, path)}")`,
      );
    },
  };
}
