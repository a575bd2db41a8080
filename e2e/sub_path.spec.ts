/*
 * Builds the app for a folder below the root of a host, serves that build and checks that pages,
 * pictures, manifest, worker and photo addresses stay under the folder. The build and the server
 * are made once before the tests and shared by them through the variables of this module. The
 * first test watches the traffic of a walk, the second reads the built files and the worker's
 * scope, and the third opens a photo's address offline. The last two make their own browser
 * context, because they need a service worker.
 */
import { expect, test } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createStaticServer } from "../scripts/static_server";
import { waitForDashboard } from "./journal";

/**
 * Titles and paths are read from the app's configuration, so the expectations follow it when it
 * changes.
 */
const _config = JSON.parse(readFileSync(new URL("../app/config.json", import.meta.url), "utf8")) as {
  activities: { path: string; title: string; gallery?: { photos: { image: string; title: string }[] } }[];
};
const gallery = _config.activities.find((a) => a.gallery)!;
/**
 * The second photo, so the first gallery in the configuration must have at least two.
 */
const photo = gallery.gallery!.photos[1]!;

// The app built for /gallery/ and served there by the server of `npm start`, which reads the base from the build.
test.describe.configure({ mode: "serial", timeout: 60_000 });

/**
 * Starts and ends with a slash, because addresses are made by plain joining: the origin, then
 * this, then "manifest.webmanifest".
 */
const base = "/gallery/";
let work = "";
let outDir = "";
let server: Server;
let origin = "";

test.beforeAll(async () => {
  // The build runs inside this hook and may need more than the 60 seconds set for the tests.
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), "e2e-sub-path-"));
  outDir = join(work, "site");
  // What follows "--" goes to the build script; the base reaches it through the environment
  // variable BASE.
  const build = spawnSync("npm", ["run", "-s", "build", "--", "--out", outDir], {
    encoding: "utf8",
    env: { ...process.env, BASE: base },
  });
  // The status is null when the process was ended by a signal or could not start, and that counts
  // as a failure here too.
  if (build.status !== 0) throw new Error(`the build failed:\n${build.stdout}\n${build.stderr}`);
  server = createStaticServer(outDir);
  // Port 0 lets the system pick a free one, which is known only after listening has begun; hence
  // the wait before the origin is put together.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  if (work !== "") rmSync(work, { recursive: true, force: true });
});

test("every address the app asks for lies under its base; splash, dashboard and the web view's pages work", async ({
  page,
}) => {
  // Both lists are filled from before the first request and compared at the end, so the whole walk
  // is covered. Requests to other hosts are left out.
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && !url.pathname.startsWith(base)) outside.push(url.pathname);
  });
  const failed: string[] = [];
  page.on("response", (response) => {
    if (new URL(response.url()).origin === origin && response.status() >= 400)
      failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${origin}${base}?journal=1&ads=nofill`);
  await expect(page.getByTestId("splash")).toBeVisible();
  await waitForDashboard(page);
  // The cards' pictures have been asked for (and, below, none failed).
  await expect
    .poll(() =>
      page.evaluate(
        () => performance.getEntriesByType("resource").filter((e) => e.name.includes("/downloaded_assets/")).length,
      ),
    )
    .toBeGreaterThan(0);

  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Privacy Policy" }).click();
  // The web view is a frame inside the page, so the links are searched for within it; following
  // one there changes the frame and not the app's page.
  const frame = page.locator("iframe").last().contentFrame();
  await frame.getByRole("link", { name: /copy of the privacy policy/ }).click();
  await expect(frame.getByRole("link", { name: "How links in these pages work" })).toBeVisible();
  await page.getByRole("button", { name: "About", exact: true }).click();
  await expect(page.getByRole("main", { name: "About page" })).toBeVisible();

  expect(outside).toEqual([]);
  expect(failed).toEqual([]);
});

test("the manifest, the service worker's scope and the headers file name the base", async ({ page, request }) => {
  const manifest = (await (await request.get(`${origin}${base}manifest.webmanifest`)).json()) as {
    start_url: string;
    scope: string;
  };
  expect(manifest).toMatchObject({ start_url: base, scope: base });
  expect(readFileSync(join(outDir, "_headers"), "utf8").split("\n")[0]).toBe(`${base}*`);
  // The server must not answer at the root as well, or an address that lost its base could go
  // unnoticed.
  expect((await request.get(`${origin}/`)).status()).toBe(404);

  const context = await page.context().browser()!.newContext({ serviceWorkers: "allow" });
  try {
    const tab = await context.newPage();
    await tab.goto(`${origin}${base}?journal=1&ads=nofill`);
    await waitForDashboard(tab);
    // Registration happens some time after the start; until then the scope reads as empty and the
    // poll goes on.
    await expect
      .poll(() => tab.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope ?? ""), {
        timeout: 15_000,
      })
      .toBe(`${origin}${base}`);
  } finally {
    // This context was made by hand, so it is closed here even when an expectation fails.
    await context.close();
  }
});

test("a photo's address lies under the base and opens there, with the network cut too after one visit", async ({
  page,
}) => {
  const context = await page.context().browser()!.newContext({ serviceWorkers: "allow" });
  try {
    const tab = await context.newPage();
    await tab.goto(`${origin}${base}?journal=1&ads=nofill`);
    await waitForDashboard(tab);
    // The worker must control the tab before the photo is opened, so that the photo's request
    // passes through it and can be kept.
    await tab.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
    await tab.getByRole("button", { name: gallery.title, exact: true }).click();
    await tab.getByRole("img", { name: photo.title, exact: true }).click();
    await expect(tab.getByRole("heading", { name: photo.title, exact: true })).toBeVisible();
    // The path's leading slash is dropped because the base ends with one: "/waves" gives
    // "/gallery/waves".
    const galleryAddress = `${base}${gallery.path.slice(1)}`;
    const photoAddress = `${galleryAddress}/photo/${encodeURIComponent(photo.title)}`;
    await expect.poll(() => new URL(tab.url()).pathname).toBe(photoAddress);
    // The photo seen is in the worker's picture cache before the network goes.
    const file = photo.image.replace(/^.*\//, "").replace(/\.jpg$/, "");
    // Looks for the bare file name within the cached addresses, so a suffix or another extension
    // still matches: "pictures/waves_2.jpg" is searched for as "waves_2".
    await tab.waitForFunction(
      async (name) => (await (await caches.open("app-pictures")).keys()).some((request) => request.url.includes(name)),
      file,
      { timeout: 20_000, polling: 250 },
    );

    // Applies to the whole context, so the tab opened next is offline from its first request.
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto("about:blank");
    await offline.goto(`${origin}${photoAddress}?journal=1&ads=nofill`);
    await expect(offline.getByTestId("splash")).toBeVisible();
    await expect(offline.getByRole("heading", { name: photo.title, exact: true })).toBeVisible({ timeout: 10_000 });
    // This tab has not visited the gallery or the dashboard, yet back must lead through both: the
    // app has to lay them under a photo opened by its address.
    await offline.goBack();
    await expect(offline.getByRole("main", { name: "Gallery page" })).toBeVisible();
    expect(new URL(offline.url()).pathname).toBe(galleryAddress);
    await offline.goBack();
    await waitForDashboard(offline);
    expect(new URL(offline.url()).pathname.startsWith(base)).toBe(true);
  } finally {
    await context.close();
  }
});
