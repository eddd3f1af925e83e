/*
 * Plans the chunks of a small made-up module graph and checks where each module lands. The graph
 * is written with relative paths, while the planner works with absolute ids, so lookup translates
 * between the two and the tests resolve a path before asking the plan. One plan, computed when the
 * file loads, serves every test.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { planScreenChunks, type ModuleLinks } from "./screenChunks";

/**
 * A small app: the entry loads the app, which opens the station list or the location request first, and the
 * station link route and the search route later. Paths are relative to the working folder, as in a build.
 */
const GRAPH: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  "src/main.tsx": { imports: ["src/store.ts"], dynamic: ["src/app/startApp.tsx"] },
  "src/store.ts": {},
  "src/app/startApp.tsx": {
    imports: ["src/store.ts", "src/react.ts"],
    dynamic: ["src/list/ListPage.tsx", "src/location/LocationPage.tsx", "src/link/LinkRoute.tsx"],
  },
  "src/react.ts": {},
  "src/list/ListPage.tsx": {
    imports: [
      "src/list/rows.tsx",
      "src/list/useOpen.ts",
      "src/list/list.css",
      "src/ui/Icon.tsx",
      "src/react.ts",
    ],
    dynamic: ["src/list/SearchPage.tsx"],
  },
  "src/list/rows.tsx": { imports: ["src/ui/Logo.tsx", "src/ui/Logo.css"] },
  "src/list/useOpen.ts": {},
  "src/list/list.css": {},
  "src/list/SearchPage.tsx": { imports: ["src/list/rows.tsx"] },
  "src/ui/Icon.tsx": {},
  "src/ui/Logo.tsx": {},
  "src/ui/Logo.css": {},
  "src/location/LocationPage.tsx": { imports: ["src/location/View.tsx", "src/ui/Icon.tsx"] },
  "src/location/View.tsx": { imports: ["src/ui/Button.tsx"] },
  "src/ui/Button.tsx": {},
  "src/link/LinkRoute.tsx": { imports: ["src/list/useOpen.ts", "src/ui/Logo.tsx"] },
};

/**
 * Answers the planner as a bundler would: it finds the graph entry whose absolute path is the id
 * and returns its links as absolute ids too. An id outside the graph gives undefined, which the
 * planner treats as a module to leave out.
 */
const lookup = (id: string): ModuleLinks | undefined => {
  const path = Object.keys(GRAPH).find((module) => resolve(module) === id);
  const node = path === undefined ? undefined : GRAPH[path];
  if (!node) return undefined;
  return {
    importedIds: (node.imports ?? []).map((module) => resolve(module)),
    dynamicallyImportedIds: (node.dynamic ?? []).map((module) => resolve(module)),
  };
};

/**
 * Both first screens are needed here: with a single one, every module it imports would count as
 * imported by every screen and go to the app's chunk.
 */
const plan = planScreenChunks(
  {
    entryModule: "src/main.tsx",
    appModule: "src/app/startApp.tsx",
    screenModules: ["src/list/ListPage.tsx", "src/location/LocationPage.tsx"],
  },
  lookup,
);

describe("planScreenChunks", () => {
  // Two rows show how own and kit differ. SearchPage also imports rows.tsx, but it sits in
  // src/list like ListPage, so it does not count as elsewhere and rows.tsx stays in ListPage.
  // LinkRoute sits in src/link and imports useOpen.ts, so that module goes to ListPageKit although
  // its folder matches. The third column only completes the test's title.
  it.each([
    ["src/main.tsx", "main", "the entry keeps its own imports"],
    ["src/store.ts", "main", "what the entry imports stays with it, though the app imports it too"],
    ["src/react.ts", "startApp", "the app's imports stay in the app's chunk"],
    ["src/ui/Icon.tsx", "startApp", "every first screen imports it, so every start fetches it anyway"],
    ["src/list/list.css", "startApp", "a first screen's styles join the app's stylesheet"],
    ["src/ui/Logo.css", "startApp", "so do the styles of its kit"],
    ["src/list/ListPage.tsx", "ListPage", "the screen itself"],
    ["src/list/rows.tsx", "ListPage", "its folder's modules that only its own folder's routes reach"],
    ["src/list/useOpen.ts", "ListPageKit", "in its folder, but the station link route imports it"],
    ["src/ui/Logo.tsx", "ListPageKit", "shared with another route"],
    ["src/location/LocationPage.tsx", "LocationPage", "the other first screen"],
    ["src/location/View.tsx", "LocationPage", "the other first screen's own module"],
    ["src/ui/Button.tsx", "LocationPageKit", "what only the other first screen shares"],
  ])("%s goes into %s: %s", (module, chunk) => {
    expect(plan.get(resolve(module))).toBe(chunk);
  });

  it("leaves the modules no first screen imports to the bundler", () => {
    // Both are reached only through import(), which the static walk from a screen does not follow,
    // so the plan has no entry for them.
    for (const module of ["src/list/SearchPage.tsx", "src/link/LinkRoute.tsx"])
      expect(plan.has(resolve(module))).toBe(false);
  });

  it("never has a kit import from a screen's own chunk, so chunks cannot import each other in a circle", () => {
    const kitImports = Object.entries(GRAPH)
      .filter(([module]) => plan.get(resolve(module))?.endsWith("Kit"))
      .flatMap(([, node]) => node.imports ?? []);
    // These names come from the base names of the screen modules given to the plan, so renaming a
    // screen in the graph means changing them here as well.
    const ownChunks = new Set(["ListPage", "LocationPage"]);
    expect(kitImports.filter((module) => ownChunks.has(plan.get(resolve(module)) ?? ""))).toEqual([]);
  });
});
