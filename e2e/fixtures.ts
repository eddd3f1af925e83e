import { expect, test as base } from "@playwright/test";

// Everything else of Playwright's (expect, Page, ...) as it is; `test` below takes the place of Playwright's own.
export * from "@playwright/test";

interface CspWatch {
  /**
   * Each violation of the page's content policy seen during the test, as one line. A test that feeds the app
   * hostile markup on purpose checks what was refused and then empties the list.
   */
  cspViolations: string[];
}

/**
 * Playwright's `test`, failing any test whose pages report a `securitypolicyviolation`: the content policy is
 * part of the app, so a screen that needs something it forbids is broken in production.
 */
export const test = base.extend<CspWatch>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding("__ondiraCspViolation", ({ page }, line: string) => {
        violations.push(`${page?.url() ?? "?"}: ${line}`);
      });
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) => {
          const report = (window as unknown as { __ondiraCspViolation(line: string): void })
            .__ondiraCspViolation;
          void report(
            `${event.effectiveDirective} refused ${event.blockedURI || "inline"} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      await use(violations);
      expect(violations, "content policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Chrome reports the inline handlers and style elements of hostile markup that it refused while the app parsed the
 * markup to clean it; those prove the policy works. A test that feeds such markup on purpose calls this at its end:
 * any other violation still fails it.
 */
export function acceptRefusedHostileMarkup(violations: string[]): void {
  const refusedMarkup = /: (script-src-attr|style-src-elem) refused inline \(/;
  expect(
    violations.filter((line) => !refusedMarkup.test(line)),
    "content policy violations",
  ).toEqual([]);
  violations.length = 0;
}
