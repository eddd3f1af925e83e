/*
 * Sets the lint rules for the whole repository and uses them to hold the architecture of src/ in
 * place. Two lists name the browser facilities reserved for src/platform/, and `layers` is turned
 * into one import rule per folder. The exported config joins these with the recommended presets,
 * and its later entries override earlier ones for files that both match.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Browser and device facilities are reached only through src/platform/, so the app can move into a native shell.
const platformOnlyGlobals = [
  "localStorage",
  "sessionStorage",
  "navigator",
  "matchMedia",
  "open",
  "Audio",
  "HTMLAudioElement",
  "MediaMetadata",
  "fetch",
  "Worker",
].map((name) => ({ name, message: `Reach ${name} through src/platform/.` }));

/**
 * Complements the list of globals: that rule sees a bare `fetch(...)`, but not
 * `window.fetch(...)`, which is a member access and needs a syntax selector. The same goes for
 * creating an audio element through `document.createElement`.
 */
const platformOnlySyntax = [
  {
    selector:
      "MemberExpression[object.name='window'][property.name=/^(open|localStorage|navigator|matchMedia|fetch|Worker)$/]",
    message: "Reach this through src/platform/.",
  },
  {
    selector: "MemberExpression[object.name='document'][property.name='visibilityState']",
    message: "Reach the app lifecycle through src/platform/.",
  },
  {
    selector:
      "CallExpression[callee.object.name='document'][callee.property.name='createElement'][arguments.0.value='audio']",
    message: "The audio element belongs to src/platform/.",
  },
];

/** Each layer of src/, lowest first, with the layers above it that it must not import. */
const layers = [
  ["platform", ["utils", "config", "data", "l10n", "ui", "features", "app"]],
  ["utils", ["platform", "config", "data", "l10n", "ui", "features", "app"]],
  ["config", ["data", "l10n", "ui", "features", "app"]],
  ["data", ["l10n", "ui", "features", "app"]],
  ["l10n", ["ui", "features", "app"]],
  ["ui", ["features", "app"]],
  ["features", ["app"]],
];

/**
 * Order matters here: the entry that switches the platform restrictions off for src/platform/ and
 * the tests has to follow the one that switches them on for src/. The import rule works on
 * relative paths; for `features` its pattern is `^(\.\./)+(app)(/|$)`, which catches
 * "../../app/routes" but not "./app" or "../appearance". With noInlineConfig, no source file can
 * turn a rule off by comment.
 */
export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-e2e/**",
      "node_modules/**",
      "demo-backend/.cache/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": "error",
      "@typescript-eslint/ban-ts-comment": "error",
      "no-warning-comments": "off",
    },
    linterOptions: { noInlineConfig: true, reportUnusedDisableDirectives: "error" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "no-restricted-globals": ["error", ...platformOnlyGlobals],
      "no-restricted-syntax": ["error", ...platformOnlySyntax],
    },
  },
  // Layers only look down: platform and utils know nothing of the app, data knows no screen, the view kit no feature.
  ...layers.map(([folder, above]) => ({
    files: [`src/${folder}/**`],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join("|")})(/|$)`,
              message: `src/${folder}/ sits below ${above.join(", ")}: move the shared piece down instead.`,
            },
          ],
        },
      ],
    },
  })),
  {
    files: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/testSetup.ts"],
    rules: { "no-restricted-globals": "off", "no-restricted-syntax": "off" },
  },
  {
    files: ["scripts/**", "demo-backend/**", "feed-proxy/**", "e2e/**", "bench/**", "*.config.{ts,js}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
