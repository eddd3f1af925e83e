import { basename, dirname, extname, resolve } from "node:path";

/** What the chunk planner tells about a module: the modules it imports, statically and by `import()`. */
export interface ModuleLinks {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

export type ModuleLookup = (id: string) => ModuleLinks | null | undefined;

/**
 * Which chunk each module of the app's start and of its first screens goes into, so that the screen a start opens
 * first arrives in a few requests instead of one per small shared module. Over HTTP/1.1 on a slow phone line every
 * request in flight takes its share of the bandwidth while it waits for its first byte, so a dozen small chunks
 * and styles slow down the app's own chunk beside them.
 *
 * - The entry's static imports stay in the entry's chunk, and the app module's in the app's chunk, as the bundler
 *   would place them by itself (named, the bundler no longer splits them apart around the screens' chunks).
 * - What every first screen imports (the icon) and the first screens' styles join the app's chunk and its
 *   stylesheet: a few hundred bytes each, which every start would fetch anyway or which cost a request apiece.
 * - A first screen's own chunk takes the modules of its folder that no screen elsewhere (a route, a sheet of
 *   another feature) reaches, so a start on another screen never fetches them.
 * - The screen's kit takes the rest of its code, which other screens share.
 * Every other module is left to the bundler. The chunks never import each other in a circle: a module that a kit
 * imports is reached from wherever the kit is, so it is never in a screen's own chunk.
 */
export function screenChunkPlanner(
  options: ChunkPlanOptions,
): (id: string, lookup: ModuleLookup) => string | null {
  let plan: Map<string, string> | undefined;
  return (id, lookup) => {
    plan ??= planScreenChunks(options, lookup);
    return plan.get(id) ?? null;
  };
}

export interface ChunkPlanOptions {
  /** The page's entry module; its chunk is named after it. */
  entryModule: string;
  /** The app module that the entry loads; its chunk is named after it. */
  appModule: string;
  /** The modules of the first screens; a screen's own chunk is named after its module, its kit "<name>Kit". */
  screenModules: readonly string[];
}

/** The chunk name of every module the plan places; paths are taken from the working folder, as the build's ids. */
export function planScreenChunks(options: ChunkPlanOptions, lookup: ModuleLookup): Map<string, string> {
  const entryId = resolve(options.entryModule);
  const appId = resolve(options.appModule);
  const entry = staticClosure([entryId], lookup, new Set());
  const app = staticClosure([appId], lookup, entry);
  const started = new Set([...entry, ...app]);
  const screens = options.screenModules.map((module) => {
    const id = resolve(module);
    return { id, folder: dirname(id), modules: staticClosure([id], lookup, started) };
  });
  const targets = dynamicTargets([entryId], lookup);
  const plan = new Map<string, string>();
  for (const id of entry) plan.set(id, chunkName(entryId));
  for (const id of app) plan.set(id, chunkName(appId));
  for (const screen of screens) {
    const outside = targets.filter((target) => dirname(target) !== screen.folder);
    const elsewhere = staticClosure(outside, lookup, started);
    for (const id of screen.modules) {
      const everyScreens = screens.every((other) => other.modules.has(id));
      const own = dirname(id) === screen.folder && !elsewhere.has(id);
      if (everyScreens || id.endsWith(".css")) plan.set(id, chunkName(appId));
      else plan.set(id, own ? chunkName(screen.id) : `${chunkName(screen.id)}Kit`);
    }
  }
  return plan;
}

const chunkName = (id: string) => basename(id, extname(id));

/** The modules `starts` import statically, themselves included; those in `known` and beyond them are left out. */
function staticClosure(
  starts: readonly string[],
  lookup: ModuleLookup,
  known: ReadonlySet<string>,
): Set<string> {
  const seen = new Set<string>();
  const stack = [...starts];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id) || known.has(id)) continue;
    const links = lookup(id);
    if (!links) continue;
    seen.add(id);
    stack.push(...links.importedIds);
  }
  return seen;
}

/** Every module that an `import()` loads, anywhere in the code reached from `starts` by any kind of import. */
function dynamicTargets(starts: readonly string[], lookup: ModuleLookup): string[] {
  const seen = new Set<string>();
  const targets = new Set<string>();
  const stack = [...starts];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const links = lookup(id);
    if (!links) continue;
    for (const target of links.dynamicallyImportedIds) targets.add(target);
    stack.push(...links.importedIds, ...links.dynamicallyImportedIds);
  }
  return [...targets];
}
