/*
 * Makes an app from a folder of pictures, builds it, serves the result and checks it in the
 * browser. The setup hook runs the steps in order, each using the folder the one before it wrote,
 * and leaves `appDir` and `server` for the tests to share. The tests only read from these, mostly
 * through the served pages and once from the configuration on disk. The closing hook stops the
 * server and removes the temporary folder.
 */
import { expect, test } from "@playwright/test";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { waitForDashboard } from "./journal";
import { makeCalmPlaces, runNpm } from "./made_app";
import { serveFolder, type StaticServer } from "./static_server";

// One app made from the fixture pictures, built into its own folder and served on its own port.
test.describe.configure({ mode: "serial", timeout: 60_000 });

let work = "";
let appDir = "";
let server: StaticServer;

test.beforeAll(async () => {
  // Making and building take longer than the 60 seconds set for the tests, so the hook gets a
  // limit of its own.
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), "e2e-new-app-"));
  appDir = join(work, "calm-places");
  const outDir = join(work, "calm-places-dist");
  // Throws when the script fails, so what is checked next is the output of a run that succeeded.
  const made = makeCalmPlaces(appDir);
  expect(made).toContain("configuration is valid");
  runNpm(["build", "--", "--app", appDir, "--out", outDir]);
  server = await serveFolder(outDir);
});

test.afterAll(async () => {
  // `server` is still unassigned when the setup threw before its last line, though its type does
  // not show it; hence the `?.`.
  await server?.close();
  if (work !== "") rmSync(work, { recursive: true, force: true });
});

test("the app made from a folder of pictures shows its splash, then a card for each gallery", async ({ page }) => {
  await page.goto(`${server.url}/?journal=1`);
  await expect(page.getByTestId("splash")).toBeVisible();
  await waitForDashboard(page);
  await expect(page).toHaveTitle("Calm Places");
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  for (const title of ["Forest Walk", "Ocean Blue", "Rate Us"])
    await expect(dashboard.getByText(title, { exact: true })).toBeVisible();
  // The app/ of the repository was not touched: its own title is nowhere.
  await expect(page.getByText("Amber Waves Wallpapers")).toHaveCount(0);
});

// The loop runs while the file is loaded and registers one test for each title, so each gallery
// passes or fails under its own name.
for (const gallery of ["Forest Walk", "Ocean Blue"]) {
  test(`the card "${gallery}" opens its gallery`, async ({ page }) => {
    await page.goto(`${server.url}/?journal=1`);
    await waitForDashboard(page);
    await page.getByRole("main", { name: "Dashboard page" }).getByText(gallery, { exact: true }).click();
    const screen = page.getByRole("main", { name: "Gallery page" });
    await expect(screen).toBeVisible();
    await expect(screen.getByRole("heading", { level: 1, name: gallery })).toBeVisible();
  });
}

test("the configuration lists three photos in each gallery, as the folders hold", async ({ page }) => {
  const config = JSON.parse(readFileSync(join(appDir, "config.json"), "utf8")) as {
    activities: { kind: string; title: string; gallery?: { photos: unknown[] } }[];
  };
  // A gallery without photos would give undefined here and fail the comparison, which also fixes
  // the order of the galleries.
  const galleries = config.activities
    .filter((a) => a.kind === "gallery")
    .map((a) => [a.title, a.gallery?.photos.length]);
  expect(galleries).toEqual([
    ["Forest Walk", 3],
    ["Ocean Blue", 3],
  ]);
  // Every photo is served from the build.
  for (const a of config.activities) {
    // Activities without a gallery add no requests. The image path is taken from the server's
    // root, and the request is made without opening a page.
    for (const photo of (a.gallery?.photos ?? []) as { image: string }[])
      expect((await page.request.get(`${server.url}/${photo.image}`)).ok()).toBe(true);
  }
});

test("each gallery shows its three photos as tiles; a tile opens the photo in the viewer", async ({ page }) => {
  await page.goto(`${server.url}/?journal=1`);
  await waitForDashboard(page);
  for (const gallery of ["Forest Walk", "Ocean Blue"]) {
    await page.getByRole("main", { name: "Dashboard page" }).getByText(gallery, { exact: true }).click();
    const grid = page.getByRole("main", { name: "Gallery page" });
    // Also waits for the gallery's tiles before going back, so the loop does not leave a screen
    // that is still opening.
    await expect(grid.getByRole("img")).toHaveCount(3);
    await page.goBack();
  }
  await page.getByRole("main", { name: "Dashboard page" }).getByText("Ocean Blue", { exact: true }).click();
  await page.getByRole("main", { name: "Gallery page" }).getByRole("img").first().click();
  // The viewer's title is the photo's title, made from its file name.
  await expect(page.getByText("Deep Tide", { exact: true })).toBeVisible();
});
