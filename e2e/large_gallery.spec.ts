import { expect, test, type Page } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { waitForDashboard } from "./journal";
import { writeLargeGalleryApp, type LargeGalleryApp } from "./large_gallery_app";
import { serveFolder, type StaticServer } from "./static_server";

// One app whose first gallery holds 20,000 photos (copies of a few small pictures), built into its own folder.
test.describe.configure({ mode: "serial", timeout: 60_000 });

const photoCount = 20_000;
/** The service worker precaches no file larger than this (vite.config.ts). */
const precacheLimit = 3 * 1024 * 1024;

let work = "";
let outDir = "";
let app: LargeGalleryApp;
let server: StaticServer;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  work = mkdtempSync(join(tmpdir(), "e2e-large-gallery-"));
  app = await writeLargeGalleryApp(join(work, "large"), photoCount);
  outDir = join(work, "large-dist");
  const started = performance.now();
  // Other journeys build other app folders at the same time, each into its own folder: Vite's lock against a
  // second build of the project would stop one of them.
  const build = spawnSync("npm", ["run", "-s", "build", "--", "--app", app.appDir, "--out", outDir, "--bypass-lock"], {
    encoding: "utf8",
  });
  if (build.status !== 0)
    throw new Error(`the build of a ${photoCount}-photo gallery failed:\n${build.stdout}\n${build.stderr}`);
  test.info().annotations.push({
    type: "build",
    description: `${photoCount} photos built in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  });
  server = await serveFolder(outDir);
});

test.afterAll(async () => {
  await server?.close();
  if (work !== "") rmSync(work, { recursive: true, force: true });
});

const scroller = (page: Page) => page.getByTestId("gallery-scroll");
const tile = (page: Page, index: number) => page.locator(`[role=listitem][data-index='${index}']`);

async function openGallery(page: Page) {
  await page.goto(`${server.url}/?ads=nofill`);
  await waitForDashboard(page);
  await page.getByRole("main", { name: "Dashboard page" }).getByText(app.title, { exact: true }).click();
  await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
}

test("the gallery's photo list ships in parts, each well under the precache limit, every one precached", async () => {
  const assets = readdirSync(join(outDir, "assets"));
  const parts = assets.filter((name) => /^gallery_photos_0_\d+-.*\.js$/.test(name));
  expect(parts.length).toBeGreaterThan(1);
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  // Thumbnails are cached as they are seen, never precached: 20,000 photos add nothing to the install but the list.
  expect(worker).not.toMatch(/\.thumb\d*\.webp/);
  const sizes = parts.map((name) => {
    const data = readFileSync(join(outDir, "assets", name));
    expect(worker).toContain(`assets/${name}`);
    return { name, raw: data.length, gzip: gzipSync(data).length };
  });
  for (const { raw, gzip } of sizes) {
    expect(raw).toBeLessThan(precacheLimit / 8);
    expect(gzip).toBeLessThan(precacheLimit / 16);
  }
  test.info().annotations.push({
    type: "parts",
    description: sizes.map((s) => `${s.name}: ${s.raw} B, ${s.gzip} B gzipped`).join("; "),
  });
});

test("the gallery opens with its tiles, and scrolled far down shows the later ones, few tiles in the document", async ({
  page,
}) => {
  await openGallery(page);
  await expect(tile(page, 0).locator("img")).toHaveJSProperty("complete", true);
  expect(await tile(page, 0).getAttribute("aria-setsize")).toBe(String(photoCount));
  await expect(tile(page, 0).getByRole("button", { name: app.photos[0]!.title, exact: true })).toBeVisible();

  // Half way, then the very end: each time the tiles there, in list order, and only a few screenfuls of them.
  for (const index of [photoCount / 2, photoCount - 1]) {
    await scroller(page).evaluate((el, i) => {
      const side = (el.clientWidth - 4) / 2;
      el.scrollTop = Math.floor(i / 2) * (side + 4);
    }, index);
    await expect(tile(page, index)).toBeInViewport();
    await expect(tile(page, index).getByRole("button", { name: app.photos[index]!.title, exact: true })).toBeVisible();
    await expect(tile(page, index).locator("img")).toHaveJSProperty("complete", true);
    expect(await page.locator("[role=listitem]").count()).toBeLessThan(60);
  }
  await expect(tile(page, 0)).toHaveCount(0);
});

test.describe("with the service worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one visit the gallery opens offline with all of its photos", async ({ page, context }) => {
    await openGallery(page);
    await expect(tile(page, 0).locator("img")).toHaveJSProperty("complete", true);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
    // Every part of the list is in the worker's precache.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const urls: string[] = [];
            for (const name of await caches.keys())
              for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
            return urls.filter((url) => /\/assets\/gallery_photos_0_\d+-/.test(url)).length;
          }),
        { timeout: 20_000 },
      )
      .toBe(readdirSync(join(outDir, "assets")).filter((name) => /^gallery_photos_0_\d+-.*\.js$/.test(name)).length);

    await context.setOffline(true);
    await openGallery(page);
    expect(await tile(page, 0).getAttribute("aria-setsize")).toBe(String(photoCount));
    // The tiles seen before come from the cache, pixels and all.
    await expect
      .poll(() =>
        tile(page, 0)
          .locator("img")
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(
      tile(page, photoCount - 1).getByRole("button", { name: app.photos[photoCount - 1]!.title, exact: true }),
    ).toBeInViewport();
  });
});
