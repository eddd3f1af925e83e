import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

/**
 * Hints in the app page that save round trips before the first screen: a connection to the API servers opened while
 * the app's code still downloads, and the station list screen's code (the first screen of every start but the
 * first) fetched beside the main chunk instead of after it has run.
 */
export function startupHints(options: { apiUrls: readonly string[]; firstScreenModule: string }): Plugin {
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
        const screen = Object.values(bundle).find(
          (file): file is Rolldown.OutputChunk =>
            file.type === "chunk" && (file.facadeModuleId ?? "").endsWith(options.firstScreenModule),
        );
        return [...preconnects, ...(screen ? preloads(screen, bundle) : [])];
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

/** The chunk, the chunks it imports (the entry is already loading) and their styles. */
function preloads(screen: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle): HtmlTagDescriptor[] {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === "chunk") visit(imported);
    }
  };
  visit(screen);
  const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
    tag: "link",
    attrs,
    injectTo: "head",
  });
  return [
    ...[...scripts].map((file) => link({ rel: "modulepreload", crossorigin: "", href: `/${file}` })),
    ...[...styles].map((file) => link({ rel: "preload", as: "style", crossorigin: "", href: `/${file}` })),
  ];
}
