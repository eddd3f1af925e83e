import { expect, test } from "./fixtures";

test.describe("first route", () => {
  test("a first start opens the location request", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/LocationRequestPage$/);
  });

  test("a later start opens the station list", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("ondira.isFirstStart", "false"));
    await page.goto("/");
    await expect(page).toHaveURL(/\/RadioListPage$/);
  });
});
