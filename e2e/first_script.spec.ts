import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { waitForDashboard } from "./journal";

const built = "dist";
const maps = `${built}-sourcemaps`;
const toolkit = /node_modules\/(@mui|@emotion)\//;

/** The source files a built script was made from, read off its source map. */
function sourcesOf(script: string): string[] {
  return (JSON.parse(readFileSync(join(maps, `${script}.map`), "utf8")) as { sources: string[] }).sources;
}

/** The page's entry script, as the built page names it ("assets/index-….js"). */
function entryScript(): string {
  const page = readFileSync(join(built, "index.html"), "utf8");
  const src = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error("The built page names no entry script");
  return src;
}

/** The built scripts that carry any of the UI toolkit's code. */
function toolkitScripts(): string[] {
  return readdirSync(join(maps, "assets"))
    .filter((file) => file.endsWith(".js.map"))
    .map((file) => `assets/${file.slice(0, -".map".length)}`)
    .filter((script) => sourcesOf(script).some((source) => toolkit.test(source)));
}

test.describe("the first script", () => {
  test("carries neither the UI toolkit nor the renderer", () => {
    const sources = sourcesOf(entryScript());
    expect(sources.some((source) => source.includes("src/builder/main.tsx"))).toBe(true);
    expect(sources.filter((source) => toolkit.test(source) || source.includes("node_modules/react-dom/"))).toEqual([]);
  });

  test("carries no gallery's photo list", () => {
    const config = JSON.parse(readFileSync("app/config.json", "utf8")) as {
      activities: { gallery?: { photos: { image: string }[] } }[];
    };
    const images = config.activities.flatMap((activity) => activity.gallery?.photos.map((photo) => photo.image) ?? []);
    expect(images.length).toBeGreaterThan(0);
    const entry = readFileSync(join(built, entryScript()), "utf8");
    expect(images.filter((image) => entry.includes(image))).toEqual([]);
  });

  test("the splash runs its rules with the toolkit's code held back; the dashboard follows once it arrives", async ({
    page,
  }) => {
    const held = new Set(toolkitScripts());
    expect(held.size).toBeGreaterThan(0);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page.route("**/assets/*.js", async (route) => {
      const script = new URL(route.request().url()).pathname.slice(1);
      if (held.has(script)) {
        asked.push(script);
        await released;
      }
      await route.fallback();
    });
    await page.goto("/?ads=nofill");
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName("splash-timer").length), { timeout: 10_000 })
      .toBe(1);
    // Asked for once the timer runs, while the splash waits, and not one of them answered yet.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    release();
    await waitForDashboard(page);
  });
});

test("when the toolkit's code cannot arrive the screen says so, and Try again brings the dashboard", async ({
  page,
}) => {
  let offline = true;
  const shell = /\/assets\/app_shell-[^/]+\.js$/;
  await page.route(shell, (route) => (offline ? route.abort("internetdisconnected") : route.continue()));
  await page.goto("/?ads=nofill");
  const failure = page.getByRole("alertdialog", { name: "This page could not be loaded" });
  await expect(failure).toBeVisible({ timeout: 10_000 });
  await expect(failure).toContainText("Check your internet connection and try again.");
  offline = false;
  await failure.getByRole("button", { name: "Try again" }).click();
  await waitForDashboard(page);
  await expect(failure).toHaveCount(0);
});

test("when the root's code cannot arrive the page says so over its splash, and Try again starts the app", async ({
  page,
}) => {
  let offline = true;
  await page.route(/\/assets\/run_app-[^/]+\.js$/, (route) =>
    offline ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto("/?ads=nofill");
  const failure = page.getByRole("alertdialog", { name: "This page could not be loaded" });
  await expect(failure).toBeVisible({ timeout: 10_000 });
  await expect(failure.getByRole("button", { name: "Try again" })).toBeFocused();
  offline = false;
  await failure.getByRole("button", { name: "Try again" }).click();
  await waitForDashboard(page);
});
