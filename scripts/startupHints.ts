import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

/**
 * Hints in the app page that save round trips before the first screen: a connection to the API servers opened while
 * the app's code still downloads, the code every start imports before its first screen shows fetched beside the
 * main chunk instead of after it has run, and, kept inert in a template per screen, the code and styles of each
 * screen a start may open first. The entry knows from what is stored which one this start opens and puts that
 * template's hints into the page, so a first start does not fetch the station list's code, nor the list the
 * location request's.
 *
 * The page itself hints no styles: a style preload outranks every script, and over HTTP/1.1's six connections per
 * host the small styles would be fetched before the entry that sends the first requests.
 */
export function startupHints(options: {
  apiUrls: readonly string[];
  /** Imported by every start, in the order their fetches should start. */
  startupModules: readonly string[];
  /** The screens a start may open first, by the name the entry asks for them with. */
  screenModules: Readonly<Record<string, string>>;
  /** The id of the template that holds a screen's hints. */
  hintsId: (screen: string) => string;
}): Plugin {
  return {
    name: "ondira-startup-hints",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        // API requests are CORS requests without credentials and use an anonymous connection; station logos are
        // plain images from the same servers and use the other kind, so both are opened.
        const preconnects = apiOrigins(options.apiUrls).flatMap((origin): HtmlTagDescriptor[] => [
          { tag: "link", attrs: { rel: "preconnect", href: origin, crossorigin: "" }, injectTo: "head" },
          { tag: "link", attrs: { rel: "preconnect", href: origin }, injectTo: "head" },
        ]);
        const bundle = context.bundle ?? {};
        // The page loads its entry and what the entry imports; with the entry's modules in a chunk group, that chunk
        // is an import of the entry rather than the entry itself.
        const entry = new Set(context.chunk ? [context.chunk.fileName, ...context.chunk.imports] : []);
        const startup = closure(chunksOf(options.startupModules, bundle), bundle, entry);
        const screens = Object.entries(options.screenModules).flatMap(
          ([screen, module]): HtmlTagDescriptor[] => {
            const code = closure(chunksOf([module], bundle), bundle, new Set([...entry, ...startup.scripts]));
            const hints = [...scriptLinks(code.scripts), ...styleLinks(code.styles)];
            if (hints.length === 0) return [];
            return [
              { tag: "template", attrs: { id: options.hintsId(screen) }, children: hints, injectTo: "head" },
            ];
          },
        );
        return [...preconnects, ...scriptLinks(startup.scripts), ...screens];
      },
    },
  };
}

/** The distinct origins of the configured server addresses; empty or unparsable ones are left out. */
export function apiOrigins(urls: readonly string[]): string[] {
  const origins = urls.flatMap((url) => {
    try {
      const { origin, protocol } = new URL(url);
      return protocol === "http:" || protocol === "https:" ? [origin] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

/** The chunks whose facade is one of `modules`, in the order of `modules`. */
function chunksOf(modules: readonly string[], bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === "chunk");
  return modules.flatMap((module) =>
    chunks.filter((chunk) =>
      (chunk.facadeModuleId ?? chunk.moduleIds.find((id) => id.endsWith(module)) ?? "").endsWith(module),
    ),
  );
}

/**
 * The chunks, the chunks they import and their styles, each once; the entry (already loading) and the chunks in
 * `known` (already hinted), with what they import, are left out.
 */
function closure(
  chunks: readonly Rolldown.OutputChunk[],
  bundle: Rolldown.OutputBundle,
  known: ReadonlySet<string>,
): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (chunk.isEntry || known.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === "chunk") visit(imported);
    }
  };
  for (const chunk of chunks) visit(chunk);
  return { scripts: [...scripts], styles: [...styles] };
}

const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: "link", attrs, injectTo: "head" });

function scriptLinks(files: readonly string[]): HtmlTagDescriptor[] {
  return files.map((file) => link({ rel: "modulepreload", crossorigin: "", href: `/${file}` }));
}

function styleLinks(files: readonly string[]): HtmlTagDescriptor[] {
  return files.map((file) => link({ rel: "preload", as: "style", crossorigin: "", href: `/${file}` }));
}
