import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const ICON_LINK = /<link rel="icon" href="(\/[^"]+\.svg)" type="image\/svg\+xml" \/>/;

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
      const svg = readFileSync(join(publicDir, link[1] ?? ""), "utf8");
      const address = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
      return html.replace(link[0], `<link rel="icon" href="${address}" type="image/svg+xml" />`);
    },
  };
}
