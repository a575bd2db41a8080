import { expect, test } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createStaticServer } from "../scripts/static_server";
import { waitForDashboard } from "./journal";

// The app built for /gallery/ and served there by the server of `npm start`, which reads the base from the build.
test.describe.configure({ mode: "serial", timeout: 60_000 });

const base = "/gallery/";
let work = "";
let outDir = "";
let server: Server;
let origin = "";

test.beforeAll(async () => {
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), "e2e-sub-path-"));
  outDir = join(work, "site");
  const build = spawnSync("npm", ["run", "-s", "build", "--", "--out", outDir], { encoding: "utf8", env: { ...process.env, BASE: base } });
  if (build.status !== 0) throw new Error(`the build failed:\n${build.stdout}\n${build.stderr}`);
  server = createStaticServer(outDir);
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  if (work !== "") rmSync(work, { recursive: true, force: true });
});

test("every address the app asks for lies under its base; splash, dashboard and the web view's pages work", async ({ page }) => {
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && !url.pathname.startsWith(base)) outside.push(url.pathname);
  });
  const failed: string[] = [];
  page.on("response", (response) => {
    if (new URL(response.url()).origin === origin && response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${origin}${base}?journal=1&ads=nofill`);
  await expect(page.getByTestId("splash")).toBeVisible();
  await waitForDashboard(page);
  // The cards' pictures have been asked for (and, below, none failed).
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("/downloaded_assets/")).length)).toBeGreaterThan(0);

  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Privacy Policy" }).click();
  const frame = page.locator("iframe").last().contentFrame();
  await frame.getByRole("link", { name: /copy of the privacy policy/ }).click();
  await expect(frame.getByRole("link", { name: "How links in these pages work" })).toBeVisible();
  await page.getByRole("button", { name: "About", exact: true }).click();
  await expect(page.getByRole("main", { name: "About page" })).toBeVisible();

  expect(outside).toEqual([]);
  expect(failed).toEqual([]);
});

test("the manifest, the service worker's scope and the headers file name the base", async ({ page, request }) => {
  const manifest = (await (await request.get(`${origin}${base}manifest.webmanifest`)).json()) as { start_url: string; scope: string };
  expect(manifest).toMatchObject({ start_url: base, scope: base });
  expect(readFileSync(join(outDir, "_headers"), "utf8").split("\n")[0]).toBe(`${base}*`);
  expect((await request.get(`${origin}/`)).status()).toBe(404);

  const context = await page.context().browser()!.newContext({ serviceWorkers: "allow" });
  try {
    const tab = await context.newPage();
    await tab.goto(`${origin}${base}?journal=1&ads=nofill`);
    await waitForDashboard(tab);
    await expect
      .poll(() => tab.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope ?? ""), { timeout: 15_000 })
      .toBe(`${origin}${base}`);
  } finally {
    await context.close();
  }
});
