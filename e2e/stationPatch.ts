import type { Page } from "@playwright/test";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Serves the demo back-end's real station catalogue with one station's fields changed, for content the demo data
 * does not carry (hostile descriptions, colour forms). Every other byte comes from the back-end as it is. A
 * function is asked again for each catalogue request, so one test can show several variants.
 */
export async function patchStation(
  page: Page,
  prefix: string,
  changes: Record<string, Json> | (() => Record<string, Json>),
): Promise<void> {
  await page.route(/\/api\/v1\/broadcasters(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    await route.fulfill({
      response,
      json: patch(body, prefix, typeof changes === "function" ? changes() : changes),
    });
  });
}

function patch(value: Json, prefix: string, changes: Record<string, Json>): Json {
  if (Array.isArray(value)) return value.map((item) => patch(item, prefix, changes));
  if (value === null || typeof value !== "object") return value;
  if (value.prefix === prefix) return { ...value, ...changes };
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, patch(item, prefix, changes)]));
}
