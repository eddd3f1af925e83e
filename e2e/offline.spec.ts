import { expect, test } from "./fixtures";

test.use({ serviceWorkers: "allow" });

test("once opened, the app opens again without a network", async ({ page, context }) => {
  await page.addInitScript(() => localStorage.setItem("ondira.isFirstStart", "false"));
  await page.goto("/");
  await expect(page).toHaveURL(/\/RadioListPage$/);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes over this page once it is active; a reload makes every file pass through it.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Ondira" })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Ondira" })).toBeVisible();
  await context.setOffline(false);
});
