/*
 * Holds icon files, stylesheets and component to one another, as a name missing on one side raises
 * no type error. The first two tests read the real files, one going from icon file to CSS rule,
 * the other from CSS address to file; the third renders AppIcon. Paths start at the working
 * directory, so the tests must run from the project root.
 */
import { render } from "@testing-library/react";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AppIcon } from "./AppIcon";

const ICONS = join(process.cwd(), "public/assets/icons");
const iconStyles = readFileSync(join(process.cwd(), "src/ui/AppIcon.css"), "utf8");

/** Every stylesheet under src/ with its text. */
function stylesheets(dir = join(process.cwd(), "src")): { path: string; text: string }[] {
  // A folder gives the list from its own recursive call and a file of another type an empty list;
  // flatMap joins them into one.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith(".css") ? [{ path, text: readFileSync(path, "utf8") }] : [];
  });
}

describe("AppIcon", () => {
  it("has a mask for every icon file, pointing at that file", () => {
    const names = readdirSync(ICONS)
      .filter((file) => file.startsWith("ic_") && file.endsWith(".svg"))
      .map((file) => file.slice(0, -".svg".length));
    // With no names left by the filter the check below would pass without testing anything.
    expect(names.length).toBeGreaterThan(0);
    const missing = names.filter((name) => {
      // `[^}]*` cannot cross a closing brace, so a mask in a later rule does not count for this
      // icon.
      const rule = new RegExp(`\\.icon-${name} \\{[^}]*mask-image: url\\("/assets/icons/${name}\\.svg"\\)`);
      return !rule.test(iconStyles);
    });
    expect(missing).toEqual([]);
  });

  it("names in the stylesheets only icons that exist", () => {
    const named = stylesheets().flatMap(({ path, text }) =>
      [...text.matchAll(/url\("\/assets\/icons\/([^"]+)"\)/g)].map((match) => ({ path, file: match[1] })),
    );
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(({ file }) => !existsSync(join(ICONS, file)))).toEqual([]);
  });

  it.each([
    ["no size", undefined, ""],
    ["the default size", 24, ""],
    ["another size", 40, "40px"],
  ])("with %s draws its class's picture at the size asked for", (_case, size, width) => {
    const { container } = render(<AppIcon name="ic_more" size={size} className="extra" />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.classList).toContain("icon-ic_more");
    expect(icon.classList).toContain("extra");
    // 24 equals AppIcon's default and sets no inline style; for 40 React adds the unit, giving
    // 40px.
    expect(icon.style.width).toBe(width);
    expect(icon.style.height).toBe(width);
    expect(icon.getAttribute("aria-hidden")).toBe("true");
  });
});
