import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

/**
 * Hints in the app page that save round trips before the first screen: a connection to the API servers opened while
 * the app's code still downloads, and the code that start-up imports before its first screen shows (that screen, the
 * text catalogues) fetched beside the main chunk instead of after it has run.
 *
 * Their styles get no hint: a style preload outranks every script, and over HTTP/1.1's six connections per host the
 * small styles would be fetched before the entry that sends the first requests. The entry's module loader asks for
 * them as soon as it runs, still well before the app's own chunk is in.
 */
export function startupHints(options: {
  apiUrls: readonly string[];
  startupModules: readonly string[];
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
        // In the order given, so that the browser starts the most needed fetches first.
        const chunks = options.startupModules.flatMap((module) =>
          Object.values(bundle).filter(
            (file): file is Rolldown.OutputChunk =>
              file.type === "chunk" && (file.facadeModuleId ?? "").endsWith(module),
          ),
        );
        return [...preconnects, ...preloads(chunks, bundle)];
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

/** The chunks and the chunks they import (the entry is already loading), each once. */
function preloads(
  chunks: readonly Rolldown.OutputChunk[],
  bundle: Rolldown.OutputBundle,
): HtmlTagDescriptor[] {
  const scripts = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === "chunk") visit(imported);
    }
  };
  for (const chunk of chunks) visit(chunk);
  return [...scripts].map((file) => ({
    tag: "link",
    attrs: { rel: "modulepreload", crossorigin: "", href: `/${file}` },
    injectTo: "head",
  }));
}
