import { expect, test, type Page } from "@playwright/test";
import { entriesNamed, waitForDashboard } from "./journal";

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const galleryPage = (page: Page) => page.getByRole("main", { name: "Gallery page" });
const viewer = (page: Page) => page.getByTestId("photo-viewer");

/**
 * Two taps that reach the page together, before the first one's navigation has moved the navigator: what a busy
 * phone delivers for a quick double tap. Both clicks run in one task.
 */
async function doubleTap(target: ReturnType<Page["locator"]>) {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

async function navigations(page: Page) {
  return (await entriesNamed(page, "analytics.event"))
    .filter((e) => e.args.name === "v3-navigation")
    .map((e) => e.args.params);
}

test.describe("a double tap opens one screen", () => {
  test("two quick taps on a dashboard card push the gallery once; one back leaves it", async ({ page }) => {
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    await doubleTap(page.getByRole("button", { name: "Abstract Waves", exact: true }));
    await expect(galleryPage(page)).toBeVisible();
    await expect.poll(() => navigations(page)).toEqual([{ to: "DashboardModel" }, { to: "GalleryModel" }]);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(galleryPage(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.history.state)).toEqual({ navDepth: 0 });
  });

  test("two quick taps on a photo open one viewer; one back leaves it", async ({ page }) => {
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    await page.getByRole("button", { name: "Abstract Waves", exact: true }).click();
    // A photo's tile, not whatever picture the page holds first: an icon of the bar is an SVG element, which has no
    // click() of its own.
    const tile = galleryPage(page).locator("img[data-hero-tag]").first();
    await expect(tile).toBeVisible();
    await doubleTap(tile);
    await expect(viewer(page)).toBeVisible();
    await expect.poll(async () => (await navigations(page)).length).toBe(3);
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(galleryPage(page)).toBeVisible();
    expect(await page.evaluate(() => window.history.state)).toEqual({ navDepth: 1 });
  });
});
