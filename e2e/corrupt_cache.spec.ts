/*
 * Damages what the app starts from, either an entry in the service worker's precache or the entry
 * script on its way from the network, and checks that the start recovers or says that it failed.
 * The first group lets the worker run: it loads once, waits for the precache, overwrites one entry
 * in place and reloads twice. The second blocks the worker and cuts the script in a `page.route`
 * handler, for one request or until a flag is cleared.
 */
import { expect, test, type Page } from "@playwright/test";
import { waitForDashboard } from "./journal";

// These journeys are about the service worker's cache, which every other journey blocks.
test.use({ serviceWorkers: "allow" });

/** Waits until the worker controls the page and has precached the whole app shell. */
async function waitForPrecache(page: Page) {
  // A page's first load is not controlled until the worker claims it, and a damaged cache matters
  // only when the worker answers from it.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
  await page.waitForFunction(
    async () => {
      const name = (await caches.keys()).find((n) => n.startsWith("workbox-precache"));
      if (!name) return false;
      // Only pathnames are compared, since Workbox may add a revision query to its cache keys. The
      // three paths probed below are the ones the cases damage.
      const paths = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
      return (
        paths.includes("/") &&
        paths.some((p) => /\/assets\/index-[^/]+\.js$/.test(p)) &&
        paths.some((p) => p.includes("/dashboard_activity_widget-"))
      );
    },
    null,
    { timeout: 20_000, polling: 250 },
  );
}

/** Replaces the body of the precached answer whose path matches `pattern`, keeping its headers, as a damaged disk would. */
async function corruptPrecached(page: Page, pattern: RegExp, how: "truncate" | "garbage") {
  const replaced = await page.evaluate(
    async ({ source, how }) => {
      const name = (await caches.keys()).find((n) => n.startsWith("workbox-precache"))!;
      const cache = await caches.open(name);
      // The pattern crosses into the page as its source alone, so flags would be lost; the
      // patterns used here have none.
      const pattern = new RegExp(source);
      for (const request of await cache.keys()) {
        if (!pattern.test(new URL(request.url).pathname)) continue;
        const original = (await cache.match(request))!;
        const text = await original.text();
        // Truncating 1001 characters keeps the first 500; garbage is 11 characters repeated 40
        // times, 440 in all.
        const body =
          how === "truncate" ? text.slice(0, Math.floor(text.length / 2)) : "\u0000\u0013 GARBAGE ".repeat(40);
        // Storing under the same request object replaces the entry, revision query included,
        // instead of adding a second one.
        await cache.put(request, new Response(body, { status: original.status, headers: original.headers }));
        return request.url;
      }
      return null;
    },
    { source: pattern.source, how },
  );
  // Null means that no entry matched; without this check the test would pass on an undamaged
  // cache.
  expect(replaced).not.toBeNull();
}

test.describe("a damaged cache entry", () => {
  // The two precache waits alone may take 20 s each, more than Playwright's default of 30 s for a
  // test.
  test.describe.configure({ timeout: 60_000 });

  const cases: { name: string; pattern: RegExp; how: "truncate" | "garbage" }[] = [
    { name: "a truncated entry script", pattern: /^\/assets\/index-[^/]+\.js$/, how: "truncate" },
    { name: "garbage in the cached page", pattern: /^\/$/, how: "garbage" },
    {
      name: "a corrupt start screen's code",
      pattern: /^\/assets\/dashboard_activity_widget-[^/]+\.js$/,
      how: "garbage",
    },
  ];
  for (const { name, pattern, how } of cases) {
    test(`${name} is fetched again: the next start shows the dashboard within 10 s, and so does the one after`, async ({
      page,
    }) => {
      await page.goto("/?ads=nofill");
      await waitForDashboard(page);
      await waitForPrecache(page);
      await corruptPrecached(page, pattern, how);

      const before = await page.evaluate(() => Date.now());
      await page.reload();
      await waitForDashboard(page);
      const after = await page.evaluate(() => Date.now());
      expect(after - before).toBeLessThan(10_000);
      await expect(page.getByRole("main", { name: "Dashboard page" }).locator("img").first()).toBeVisible();

      // The cache holds the right answer again: it is what the start after that is made of.
      await page.reload();
      await waitForDashboard(page);
    });
  }
});

test.describe("an entry script that cannot be evaluated, with no worker in between", () => {
  // Overrides the file's "allow": `page.route` does not see requests that a service worker
  // handles.
  test.use({ serviceWorkers: "block" });
  const entry = /\/assets\/index-[^/]+\.js$/;

  test("is fetched again from the network once and the page loads anew: the dashboard within 10 s", async ({
    page,
  }) => {
    let cut = 1;
    await page.route(entry, async (route) => {
      // The first request finds 1 and is cut; the second finds 0 and goes through whole.
      if (cut-- <= 0) return route.continue();
      const response = await route.fetch();
      const text = await response.text();
      return route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) });
    });
    const started = Date.now();
    await page.goto("/?ads=nofill");
    await waitForDashboard(page);
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  test("that fails again says the page could not be loaded; Try again loads it once the script arrives whole", async ({
    page,
  }) => {
    // A flag, not a count, so the app's own retry fails as well, however many requests it makes.
    let broken = true;
    await page.route(entry, async (route) => {
      if (!broken) return route.continue();
      const response = await route.fetch();
      return route.fulfill({ response, body: (await response.text()).slice(0, 100) });
    });
    const started = Date.now();
    await page.goto("/?ads=nofill");
    const failure = page.getByRole("alertdialog", { name: "This page could not be loaded" });
    await expect(failure).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    await expect(failure).toContainText("Check your internet connection and try again.");

    // Must come before the click, which makes the page request the script again.
    broken = false;
    await failure.getByRole("button", { name: "Try again" }).click();
    await waitForDashboard(page);
    // A later start that fails is fetched again by itself once more: the session's retry is spent only until a start succeeds.
    expect(await page.evaluate(() => sessionStorage.getItem("app-start-retried"))).toBeNull();
  });
});
