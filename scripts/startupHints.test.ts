import type { HtmlTagDescriptor, IndexHtmlTransformContext, Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { apiOrigins, startupHints } from "./startupHints";

describe("apiOrigins", () => {
  it.each([
    [["https://api.example.org/", "https://api.example.org/radio/epg/"], ["https://api.example.org"]],
    [
      ["http://127.0.0.1:8787", "https://epg.example.org:8443/radio/epg/"],
      ["http://127.0.0.1:8787", "https://epg.example.org:8443"],
    ],
    [["", "not a url", "ftp://files.example.org/"], []],
  ])("%j preconnects to %j", (urls, origins) => {
    expect(apiOrigins(urls)).toEqual(origins);
  });
});

function chunk(
  fileName: string,
  fields: Partial<Rolldown.OutputChunk> & { css?: string[] },
): Rolldown.OutputChunk {
  const { css = [], ...rest } = fields;
  return {
    type: "chunk",
    fileName,
    isEntry: false,
    imports: [],
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...rest,
  } as unknown as Rolldown.OutputChunk;
}

/** The tags the plugin adds to the app page of a build made of these chunks. */
function tagsFor(bundle: Rolldown.OutputBundle, apiUrls: string[] = []): HtmlTagDescriptor[] {
  const plugin = startupHints({
    apiUrls,
    startupModules: ["src/features/radioList/RadioListPage.tsx", "src/l10n/AppLocalizationsDe.ts"],
  });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => unknown;
  };
  return hook.handler("<html></html>", { bundle } as IndexHtmlTransformContext) as HtmlTagDescriptor[];
}

describe("startupHints", () => {
  const bundle: Rolldown.OutputBundle = {
    "assets/main.js": chunk("assets/main.js", { isEntry: true, imports: [] }),
    "assets/RadioListPage.js": chunk("assets/RadioListPage.js", {
      facadeModuleId: "/repo/src/features/radioList/RadioListPage.tsx",
      imports: ["assets/main.js", "assets/radioList.js", "assets/Shimmer.js"],
      css: ["assets/RadioListPage.css"],
    }),
    "assets/radioList.js": chunk("assets/radioList.js", {
      imports: ["assets/main.js", "assets/Shimmer.js"],
      css: ["assets/radioList.css"],
    }),
    "assets/Shimmer.js": chunk("assets/Shimmer.js", { imports: ["assets/main.js"] }),
    "assets/AppLocalizationsDe.js": chunk("assets/AppLocalizationsDe.js", {
      facadeModuleId: "/repo/src/l10n/AppLocalizationsDe.ts",
      imports: ["assets/Shimmer.js"],
    }),
    "assets/TimeLinePage.js": chunk("assets/TimeLinePage.js", {
      facadeModuleId: "/repo/src/features/timeline/x.tsx",
    }),
  };

  it("preloads the start-up chunks and the chunks they import, once each, not the entry and no styles", () => {
    const hrefs = tagsFor(bundle).map((tag) => `${String(tag.attrs?.rel)} ${String(tag.attrs?.href)}`);
    expect(hrefs).toEqual([
      "modulepreload /assets/RadioListPage.js",
      "modulepreload /assets/radioList.js",
      "modulepreload /assets/Shimmer.js",
      "modulepreload /assets/AppLocalizationsDe.js",
    ]);
  });

  it("opens both kinds of connection to each API origin", () => {
    const tags = tagsFor({}, ["https://api.example.org/", "https://api.example.org/radio/epg/"]);
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: "preconnect", href: "https://api.example.org", crossorigin: "" },
      { rel: "preconnect", href: "https://api.example.org" },
    ]);
  });
});
