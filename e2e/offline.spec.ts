import { chromium, expect, test, type Page } from "@playwright/test";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { waitForDashboard } from "./journal";
import { serveFolder } from "./static_server";

// These journeys are about the service worker, which every other journey blocks.
test.use({ serviceWorkers: "allow" });

/** Waits until the worker controls the page and has cached the pictures the first screen showed. */
async function waitForOfflineReady(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
  await page.waitForFunction(
    async () => {
      const pictures = await (await caches.open("app-pictures")).keys();
      return pictures.some((request) => new URL(request.url).pathname.includes("/photogallery_"));
    },
    null,
    { timeout: 20_000, polling: 250 },
  );
}

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

test.describe("installable and offline", () => {
  test.describe.configure({ timeout: 60_000 });

  test("after one visit the app starts with the network cut: splash, then the dashboard with its pictures", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await waitForDashboard(page);
    await waitForOfflineReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    await waitForDashboard(page);
    const cards = page.getByRole("main", { name: "Dashboard page" }).locator("img");
    await expect(cards.first()).toBeVisible();
    // Every card picture came from the cache: each one has its pixels.
    await expect
      .poll(() => cards.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    // The drawer (its own chunk) and the about page (another) open offline too.
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation");
    await expect(drawer.getByRole("button", { name: "About" })).toBeVisible();
    await drawer.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
  });

  test("offline, the drawer shows its header picture though it was never opened online", async ({ page, context }) => {
    await page.goto("/?ads=nofill");
    await waitForDashboard(page);
    await waitForOfflineReady(page);

    await context.setOffline(true);
    await page.reload();
    await waitForDashboard(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const header = page.getByRole("navigation").locator("header img");
    await expect(header).toBeVisible();
    await expect
      .poll(() => header.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
  });

  test("the manifest passes Chromium's installability check", async ({ page, browserName }, testInfo) => {
    expect(browserName).toBe("chromium");
    // Chromium never offers to install from an incognito profile, which is what test contexts are: use a real one.
    const profile = mkdtempSync(join(tmpdir(), "installable-"));
    const { launchOptions, baseURL, viewport } = testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      serviceWorkers: "allow",
    });
    try {
      const installed = context.pages()[0] ?? (await context.newPage());
      await installed.goto(`${baseURL}/`);
      await waitForDashboard(installed);
      await installed.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
      const cdp = await context.newCDPSession(installed);
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
    const manifest = (await (await page.request.get("/manifest.webmanifest")).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ start_url: "/", scope: "/", display: "standalone", orientation: "portrait" });
    expect(manifest.icons).toEqual(
      expect.arrayContaining([expect.objectContaining({ purpose: "maskable", sizes: "512x512" })]),
    );
  });

  test("only the app's own files are cached: nothing of the ad-control service, no source maps", async ({ page }) => {
    const config = JSON.parse(readFileSync(new URL("../app/config.json", import.meta.url), "utf8")) as {
      ads: { reporter: { baseUrl: string } };
    };
    await page.goto("/");
    await waitForDashboard(page);
    await waitForOfflineReady(page);
    const urls = await cachedUrls(page);
    expect(urls.length).toBeGreaterThan(10);
    const origin = new URL(page.url()).origin;
    expect(
      urls.filter(
        (url) => url.startsWith(config.ads.reporter.baseUrl) || !url.startsWith(origin) || url.includes(".map"),
      ),
    ).toEqual([]);
  });

  test('a waiting build shows "A new version is available"; RELOAD switches to it', async ({ page }) => {
    // A server of our own, so the test can hand out a newer build of the worker the way a deployment would.
    const server = await serveFolder(resolve("dist"));
    try {
      await page.goto(`${server.url}/`);
      await waitForDashboard(page);
      await waitForOfflineReady(page);
      await expect(page.getByText("A new version is available")).toHaveCount(0);

      server.override("/sw.js", (original) => `${original.toString("utf8")}\n// the next build\n`);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect(page.getByText("A new version is available")).toBeVisible({ timeout: 20_000 });
      const reloaded = page.waitForEvent("load", { timeout: 20_000 });
      await page.getByRole("button", { name: "RELOAD" }).click();
      await reloaded;
      await waitForDashboard(page);
      await expect(page.getByText("A new version is available")).toHaveCount(0);
      const waiting = await page.evaluate(async () =>
        Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      );
      expect(waiting).toBe(false);
    } finally {
      await server.close();
    }
  });

  test("offline, a gallery seen before shows its tiles and a photo viewed before opens full screen; an unseen photo says it could not be loaded and the app keeps working", async ({
    page,
    context,
  }) => {
    // No interstitials: they would stand between the taps and the screens.
    await page.goto("/?ads=nofill");
    await waitForDashboard(page);
    await waitForOfflineReady(page);
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    const grid = page.getByRole("main", { name: "Gallery page" });
    const tiles = grid.locator("[role=listitem] img");
    const viewerImage = (title: string) =>
      page.getByTestId("photo-viewer").getByRole("img", { name: title, exact: true });

    // Online: the first gallery's first screen of tiles, and its sixth photo in the viewer.
    await dashboard.getByText("Abstract Waves", { exact: true }).click();
    await expect(tiles.first()).toHaveJSProperty("complete", true);
    const seen = await tiles.evaluateAll((imgs) => imgs.slice(0, 6).map((img) => (img as HTMLImageElement).alt));
    await tiles.nth(5).click();
    await expect(viewerImage(seen[5]!)).toBeVisible();
    await expect
      .poll(() => viewerImage(seen[5]!).evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await cachedUrls(page)).filter((url) => url.endsWith(".screen.webp")).length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);

    await context.setOffline(true);
    await page.reload();
    // The reload comes back to the photo on screen, above its gallery and the start activity.
    await expect(viewerImage(seen[5]!)).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect(grid).toBeVisible();
    await page.goBack();
    await waitForDashboard(page);
    await dashboard.getByText("Abstract Waves", { exact: true }).click();
    // The tiles seen before come from the cache, pixels and all.
    await expect
      .poll(() =>
        tiles.evaluateAll((imgs) => imgs.slice(0, 6).every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await tiles.nth(5).click();
    await expect(viewerImage(seen[5]!)).toBeVisible();
    await expect
      .poll(() => viewerImage(seen[5]!).evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Further along, a photo never viewed cannot be loaded offline, and says so; back still returns to the grid.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    // Only the page on screen is not hidden from assistive technology.
    await expect(page.getByRole("group").getByText("The photo could not be loaded.")).toBeInViewport();
    await page.goBack();
    await expect(grid).toBeVisible();
    await expect(tiles.first()).toBeVisible();
  });
});
