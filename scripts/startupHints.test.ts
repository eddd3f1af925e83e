/*
 * Checks the startup hints against small bundles written by hand, so no build has to run. `chunk`
 * fills in the fields a test leaves out, `tagsFor` calls the plugin's page hook on the bundle, and
 * `describeTag` reduces the returned tags to strings. The expected values are compared as whole
 * arrays, so they fix the order and nesting of the tags as well as their presence.
 */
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
    // The order counts too. Two addresses on one host give one origin, a port stays part of it,
    // and of the last three inputs two fail to parse while the ftp one parses and is dropped for
    // its protocol.
    expect(apiOrigins(urls)).toEqual(origins);
  });
});

function chunk(
  fileName: string,
  fields: Partial<Rolldown.OutputChunk> & { css?: string[] },
): Rolldown.OutputChunk {
  // `css` is not a field of a real chunk: it is split off here and becomes the `importedCss` set,
  // from which the plugin reads a chunk's styles. The other fields are spread last, so they win
  // over the defaults.
  const { css = [], ...rest } = fields;
  return {
    type: "chunk",
    fileName,
    isEntry: false,
    imports: [],
    facadeModuleId: null,
    moduleIds: [],
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...rest,
  } as unknown as Rolldown.OutputChunk;
}

/** The tags the plugin adds to the app page of a build made of these chunks. */
function tagsFor(
  bundle: Rolldown.OutputBundle,
  apiUrls: string[] = [],
  entry?: Rolldown.OutputChunk,
): HtmlTagDescriptor[] {
  // The templates come out in the order of `screenModules`, so the expectations list the radio
  // list before the location request.
  const plugin = startupHints({
    apiUrls,
    startupModules: ["src/app/startApp.tsx"],
    screenModules: {
      radioList: "src/features/radioList/RadioListPage.tsx",
      locationRequest: "src/features/location/LocationRequestPage.tsx",
    },
    hintsId: (screen) => `hints-${screen}`,
  });
  // Vite's type also allows a plain function or nothing here; the plugin uses the object form, so
  // the cast holds only as long as it does.
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => unknown;
  };
  // The handler reads just these two fields. Without `entry`, the main chunk is kept out by its
  // `isEntry` flag alone.
  const context = { bundle, chunk: entry } as IndexHtmlTransformContext;
  return hook.handler("<html></html>", context) as HtmlTagDescriptor[];
}

/** A tag as "rel href", or a template as its id and its tags. */
function describeTag(tag: HtmlTagDescriptor): string | [string, string[]] {
  // The children go through the same function, which turns a link into one string. `as` and
  // `crossorigin` do not appear in the result, so a change to them would not fail the tests that
  // use it.
  if (tag.tag === "template")
    return [
      String(tag.attrs?.id),
      (tag.children as HtmlTagDescriptor[]).map((child) => String(describeTag(child))),
    ];
  return `${String(tag.attrs?.rel)} ${String(tag.attrs?.href)}`;
}

describe("startupHints", () => {
  // `TimeLinePage.js` matches none of the configured modules and must appear nowhere.
  // `startApp.js` has a style that must not appear either, because the page takes only the scripts
  // of the startup modules.
  const bundle: Rolldown.OutputBundle = {
    "assets/main.js": chunk("assets/main.js", { isEntry: true, imports: [] }),
    "assets/startApp.js": chunk("assets/startApp.js", {
      facadeModuleId: "/repo/src/app/startApp.tsx",
      imports: ["assets/main.js", "assets/react.js"],
      css: ["assets/startApp.css"],
    }),
    "assets/react.js": chunk("assets/react.js", { imports: [] }),
    "assets/RadioListPage.js": chunk("assets/RadioListPage.js", {
      facadeModuleId: "/repo/src/features/radioList/RadioListPage.tsx",
      imports: ["assets/main.js", "assets/react.js", "assets/radioList.js", "assets/Shimmer.js"],
      css: ["assets/RadioListPage.css"],
    }),
    "assets/radioList.js": chunk("assets/radioList.js", {
      imports: ["assets/Shimmer.js"],
      css: ["assets/radioList.css"],
    }),
    "assets/Shimmer.js": chunk("assets/Shimmer.js", { imports: ["assets/react.js"] }),
    "assets/LocationRequestPage.js": chunk("assets/LocationRequestPage.js", {
      facadeModuleId: "/repo/src/features/location/LocationRequestPage.tsx",
      imports: ["assets/Shimmer.js", "assets/startApp.js"],
    }),
    "assets/TimeLinePage.js": chunk("assets/TimeLinePage.js", {
      facadeModuleId: "/repo/src/features/timeline/x.tsx",
    }),
  };

  it("preloads what every start needs and keeps each first screen's code and styles in a template of its own", () => {
    // Imports are followed depth first. From `RadioListPage.js`, `main.js` is skipped as the entry
    // and `react.js` as already hinted; `radioList.js` then brings in `Shimmer.js`, whose second
    // mention is ignored. Styles follow all scripts of their template.
    expect(tagsFor(bundle).map(describeTag)).toEqual([
      "modulepreload /assets/startApp.js",
      "modulepreload /assets/react.js",
      [
        "hints-radioList",
        [
          "modulepreload /assets/RadioListPage.js",
          "modulepreload /assets/radioList.js",
          "modulepreload /assets/Shimmer.js",
          "preload /assets/RadioListPage.css",
          "preload /assets/radioList.css",
        ],
      ],
      [
        "hints-locationRequest",
        ["modulepreload /assets/LocationRequestPage.js", "modulepreload /assets/Shimmer.js"],
      ],
    ]);
  });

  it("finds a screen in the chunk that groups it with others, and leaves out what the page's entry imports", () => {
    // `main.js` is not flagged as an entry in this bundle. It is left out only because the entry
    // passed to `tagsFor` lists it among its imports.
    const entry = chunk("assets/index.js", { isEntry: true, imports: ["assets/main.js"] });
    // The screen's chunk has no facade, so it is found through `moduleIds`: `RadioList.tsx` does
    // not end with the configured path, the next id does. No chunk holds the location request, so
    // that screen gets no template at all.
    const grouped: Rolldown.OutputBundle = {
      "assets/index.js": entry,
      "assets/main.js": chunk("assets/main.js", { moduleIds: ["/repo/src/main.tsx"] }),
      "assets/startApp.js": chunk("assets/startApp.js", {
        facadeModuleId: "/repo/src/app/startApp.tsx",
        imports: ["assets/main.js"],
        css: ["assets/startApp.css"],
      }),
      "assets/RadioListPage.js": chunk("assets/RadioListPage.js", {
        moduleIds: [
          "/repo/src/features/radioList/RadioList.tsx",
          "/repo/src/features/radioList/RadioListPage.tsx",
        ],
        imports: ["assets/main.js", "assets/startApp.js", "assets/RadioListPageKit.js"],
      }),
      "assets/RadioListPageKit.js": chunk("assets/RadioListPageKit.js", {
        moduleIds: ["/repo/src/ui/VirtualList.tsx"],
        imports: ["assets/startApp.js"],
      }),
    };
    expect(tagsFor(grouped, [], entry).map(describeTag)).toEqual([
      "modulepreload /assets/startApp.js",
      [
        "hints-radioList",
        ["modulepreload /assets/RadioListPage.js", "modulepreload /assets/RadioListPageKit.js"],
      ],
    ]);
  });

  it("opens both kinds of connection to each API origin", () => {
    // An empty bundle gives no script or template tags, which leaves the two links for the one
    // origin both addresses share.
    const tags = tagsFor({}, ["https://api.example.org/", "https://api.example.org/radio/epg/"]);
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: "preconnect", href: "https://api.example.org", crossorigin: "" },
      { rel: "preconnect", href: "https://api.example.org" },
    ]);
  });
});
