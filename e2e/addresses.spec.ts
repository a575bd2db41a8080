import { readFileSync } from "node:fs";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { entriesNamed, waitForDashboard, waitForHandOver } from "./journal";

/**
 * Addresses of places: each activity and a photo open in the viewer have their own, kept in step with the back
 * button; opening one (a reload, a link) runs the splash and then shows that place above the start activity.
 */

interface _Config {
  app: { appName: string; startPath: string };
  activities: { path: string; title: string; gallery?: { photos: { image: string; title: string }[] } }[];
}
const _config = JSON.parse(readFileSync(new URL("../app/config.json", import.meta.url), "utf8")) as _Config;
const appName = _config.app.appName;
const start = _config.app.startPath;
const gallery = _config.activities.find((a) => a.gallery)!;
const photos = gallery.gallery!.photos;
const photoAddress = (index: number) => `${gallery.path}/photo/${encodeURIComponent(photos[index]!.title)}`;

// No interstitials unless a journey asks for them: one could come before any screen.
const query = "?journal=1&ads=nofill";

const galleryPage = (page: Page) => page.getByRole("main", { name: "Gallery page" });
const photoHeading = (page: Page, index: number) =>
  page.getByRole("heading", { name: photos[index]!.title, exact: true });

/** The page's address below its origin. */
const addressOf = (page: Page) => () => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** The viewer is on screen at the photo, its thumbnail's flight over. */
async function viewerAt(page: Page, index: number) {
  await expect(photoHeading(page, index)).toBeVisible();
  await expect(page.locator("html[data-photo-flight]")).toHaveCount(0);
}

/** Back from the photo shows its gallery, back again the start activity, and back once more leaves the app. */
async function backOutOfTheApp(page: Page) {
  await page.goBack();
  await expect(galleryPage(page)).toBeVisible();
  await expect(page.getByTestId("photo-viewer")).toHaveCount(0);
  await expect.poll(addressOf(page)).toBe(`${gallery.path}${query}`);
  await expect(page).toHaveTitle(`${gallery.title} – ${appName}`);
  await page.goBack();
  await waitForDashboard(page);
  await expect.poll(addressOf(page)).toBe(`${start}${query}`);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
}

const scrollTopOf = (scroller: Locator) => scroller.evaluate((el) => el.scrollTop);

/** Scrolls `scroller` a share of its way down and resolves with the offset once its scroll event has run. */
function scrollDown(scroller: Locator, share: number): Promise<number> {
  return scroller.evaluate(
    (el, part) =>
      new Promise<number>((resolve) => {
        // Heard after the app's own listeners, which were added first.
        el.addEventListener("scroll", () => resolve(el.scrollTop), { once: true });
        el.scrollTop = Math.floor((el.scrollHeight - el.clientHeight) * part);
      }),
    share,
  );
}

test.describe("addresses of places", () => {
  test("a gallery and a photo have addresses; a reload comes back to the photo; back walks gallery, start, out", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await page.goto(`/${query}`);
    await waitForDashboard(page);
    await expect.poll(addressOf(page)).toBe(`${start}${query}`);
    // The start activity is the app itself: its name alone.
    await expect(page).toHaveTitle(appName);

    await page.getByRole("button", { name: gallery.title, exact: true }).click();
    await expect(galleryPage(page)).toBeVisible();
    await expect.poll(addressOf(page)).toBe(`${gallery.path}${query}`);
    await expect(page).toHaveTitle(`${gallery.title} – ${appName}`);

    await page.getByRole("img", { name: photos[2]!.title, exact: true }).click();
    await viewerAt(page, 2);
    await expect.poll(addressOf(page)).toBe(`${photoAddress(2)}${query}`);
    // The address follows the photo on screen, by the photo's id.
    await page.keyboard.press("ArrowRight");
    await expect(photoHeading(page, 3)).toBeVisible();
    await expect.poll(addressOf(page)).toBe(`${photoAddress(3)}${query}`);
    await expect(page).toHaveTitle(`${photos[3]!.title} – ${appName}`);

    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    await viewerAt(page, 3);
    expect(addressOf(page)()).toBe(`${photoAddress(3)}${query}`);
    await backOutOfTheApp(page);
  });

  test("a copied address opened in a new page shows the photo after the splash and its interstitial", async ({
    page,
    context,
  }) => {
    await page.goto(`${photoAddress(5)}?journal=1`);
    await waitForHandOver(page, photoHeading(page, 5));
    const copied = page.url();

    const other = await context.newPage();
    await other.goto("about:blank");
    await other.goto(copied);
    await expect(other.getByTestId("splash")).toBeVisible();
    await waitForHandOver(other, photoHeading(other, 5));
    await viewerAt(other, 5);
    // The interstitial due at the hand-over showed, once, before the photo.
    expect(await entriesNamed(other, "ads.interstitial.show")).toHaveLength(1);
    expect(
      (await entriesNamed(other, "analytics.event"))
        .filter((e) => e.args.name === "v3-navigation")
        .map((e) => e.args.params),
    ).toEqual([{ to: "DashboardModel" }]);
    await other.goBack();
    await expect(galleryPage(other)).toBeVisible();
    await other.goBack();
    await waitForDashboard(other);
    await other.goBack();
    await expect(other).toHaveURL("about:blank");
  });

  test("a reload keeps the gallery grid's and the dashboard's scroll offsets; a gallery opened again starts at the top", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await page.goto(`/${query}`);
    await waitForDashboard(page);
    const dashboard = page.getByTestId("dashboard-scroll");
    const dashboardOffset = await scrollDown(dashboard, 0.5);
    expect(dashboardOffset).toBeGreaterThan(0);

    // A click of the page's own: Playwright's would scroll the card into view first, moving the offset.
    await page.getByRole("button", { name: gallery.title, exact: true }).dispatchEvent("click");
    await expect(galleryPage(page)).toBeVisible();
    expect(await scrollTopOf(dashboard)).toBe(dashboardOffset);
    const grid = page.getByTestId("gallery-scroll");
    await expect(grid.getByRole("listitem").first()).toBeVisible();
    const gridOffset = await scrollDown(grid, 0.5);
    expect(gridOffset).toBeGreaterThan(1000);

    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    await waitForHandOver(page, galleryPage(page));
    await expect.poll(() => scrollTopOf(grid)).toBeCloseTo(gridOffset, 0);
    // The rows drawn are those at the offset, not the top's.
    await expect(grid.locator('[data-index="0"]')).toHaveCount(0);

    await page.goBack();
    await waitForDashboard(page);
    await expect.poll(() => scrollTopOf(dashboard)).toBeCloseTo(dashboardOffset, 0);
    await page.getByRole("button", { name: gallery.title, exact: true }).click();
    await expect(galleryPage(page)).toBeVisible();
    await expect(grid.locator('[data-index="0"]')).toBeVisible();
    expect(await scrollTopOf(grid)).toBe(0);
  });

  for (const [what, address] of [
    ["an unknown photo id", `${gallery.path}/photo/no-such-photo`],
    ["a photo by its place in the list", `${gallery.path}/photo/2`],
    ["an unknown path", "/photogallery_9999999999_00000000ff"],
    ["the splash's route", "/splash"],
  ] as const) {
    test(`${what} lands on the start activity, with a line in the developer log`, async ({ page }) => {
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      await page.goto("about:blank");
      await page.goto(`${address}${query}`);
      await waitForDashboard(page);
      await expect.poll(addressOf(page)).toBe(`${start}${query}`);
      expect(lines.filter((line) => line.includes("the start activity opens instead"))).toHaveLength(1);
      await expect(galleryPage(page)).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL("about:blank");
    });
  }
});

test.describe("addresses offline", () => {
  test.use({ serviceWorkers: "allow" });
  test.describe.configure({ timeout: 60_000 });

  test("after one visit, a photo's address opens with the network cut", async ({ page, context }) => {
    await page.goto(`/${query}`);
    await waitForDashboard(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
    await page.getByRole("button", { name: gallery.title, exact: true }).click();
    await page.getByRole("img", { name: photos[4]!.title, exact: true }).click();
    await viewerAt(page, 4);
    // The photo seen is in the worker's picture cache.
    const stem = photos[4]!.image.replace(/^.*\//, "").replace(/\.jpg$/, "");
    await page.waitForFunction(
      async (file) => (await (await caches.open("app-pictures")).keys()).some((request) => request.url.includes(file)),
      stem,
      { timeout: 20_000, polling: 250 },
    );
    const address = page.url();

    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto("about:blank");
    await offline.goto(address);
    await expect(offline.getByTestId("splash")).toBeVisible();
    await viewerAt(offline, 4);
    const picture = offline.locator(".photo-pager [data-current] img.pswp__img").first();
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await offline.goBack();
    await expect(galleryPage(offline)).toBeVisible();
  });
});
