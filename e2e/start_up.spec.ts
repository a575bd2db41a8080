/*
 * Checks in a real browser what a user meets while the app starts: the splash, the step to the
 * dashboard, the history behind it, the start-up reports and the choice of language. Tests about
 * the page's own splash hold back the scripts so that the app cannot replace it. The others let
 * the app start and wait for the dashboard through the journal helpers. Those that open with
 * journal=1 can then read what was reported, by entry name, from the running page.
 */
import { expect, test } from "@playwright/test";
import { entriesNamed, journal, waitForDashboard, waitForHandOver } from "./journal";

test.describe("start-up and splash", () => {
  test("the splash covers a 9:16 screen, places its indicator and logo, then hands over to the dashboard", async ({
    page,
  }) => {
    // The size fixes every expected number below: 405 by 720 is exactly 9:16.
    await page.setViewportSize({ width: 405, height: 720 });
    await page.goto("/?journal=1");
    const splash = page.getByTestId("splash");
    await expect(splash).toBeVisible();
    // The clock starts once the splash is seen, so the time spent on the measurements below counts
    // towards the elapsed time checked at the end.
    const shownAt = Date.now();

    const bg = await splash.locator(".app-splash__bg").boundingBox();
    expect(bg).toEqual({ x: 0, y: 0, width: 405, height: 720 });
    const progress = await splash.locator(".app-splash__progress").boundingBox();
    const logo = await splash.locator(".app-splash__logo").boundingBox();
    // boundingBox gives null for an element that is not visible; this stops with a clear message
    // and lets the type checker treat both boxes as present.
    if (!progress || !logo) throw new Error("indicator or logo missing");
    // The indicator turns, so its bounding box grows and shrinks about a fixed centre.
    await expect(splash.locator(".app-splash__progress")).toHaveAttribute("width", "40");
    // Three digits allow a difference below 0.0005 of the width, about 0.2 pixels of 405.
    expect((progress.x + progress.width / 2) / 405).toBeCloseTo(0.5, 3);
    const down = (progress.y + progress.height / 2) / 720;
    // The centre must lie about two thirds down: between 475.2 and 493.2 pixels of 720.
    expect(down).toBeGreaterThan(0.66);
    expect(down).toBeLessThan(0.685);
    // Centred both ways: x is 162.5 and y is 320.
    expect(logo).toEqual({ x: (405 - 80) / 2, y: (720 - 80) / 2, width: 80, height: 80 });
    // The logo's copy for one device pixel per CSS pixel, not the whole picture.
    await expect
      .poll(() => splash.locator(".app-splash__logo").evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/\.logo80\.webp$/);

    await waitForDashboard(page);
    const elapsed = Date.now() - shownAt;
    // The lower bound catches a splash that is cut short, the upper one a start that hangs on it.
    expect(elapsed).toBeGreaterThan(2500);
    expect(elapsed).toBeLessThan(6500);
    // A count of zero means both splashes have left the document; a hidden one left behind would
    // still fail.
    await expect(page.getByTestId("splash")).toHaveCount(0);
    await expect(page.locator("#boot-splash")).toHaveCount(0);
  });

  test("the page's own splash is there before the script runs", async ({ page }) => {
    // Held back (never answered): a script that fails says so in place of the splash.
    await page.route("**/assets/*.js", () => {});
    // The load event waits for the held scripts, so a plain goto would run into its timeout;
    // "commit" returns as soon as the answer starts to arrive.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator("#boot-splash .app-splash__progress")).toBeVisible();
    await expect(page.locator("#boot-splash .app-splash__logo")).toBeVisible();
  });

  test("the page's own splash paints its picture and logo from the page before they arrive", async ({ page }) => {
    // The pictures are held back (never answered): what shows is what the page carries.
    await page.route("**/downloaded_assets/**", () => {});
    await page.route("**/assets/*.js", () => {});
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator("#boot-splash .app-splash__bg")).toBeAttached();
    // Proves that the picture is still missing, so the screenshot below shows what stands in for
    // it.
    await expect(page.locator("#boot-splash .app-splash__bg")).toHaveJSProperty("complete", false);
    const shot = await page.screenshot({ animations: "disabled" });
    const { default: sharp } = await import("sharp");
    // Without alpha each pixel is three bytes, which is why the offset below is multiplied by 3.
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Takes fractions of the picture's size and returns red, green and blue. In a 400 by 800
    // picture, at(0.5, 0.1) is row 80, column 200, so it reads from byte (80 * 400 + 200) * 3 =
    // 96600.
    const at = (x: number, y: number) =>
      Array.from(
        data.subarray((Math.round(y * info.height) * info.width + Math.round(x * info.width)) * 3).slice(0, 3),
      );
    // The sky of the picture is a light peach, the logo's corner a dark amber; the empty splash is near black.
    const [sky, logo] = [at(0.5, 0.1), at(0.5 - 30 / info.width, 0.5 + 30 / info.height)];
    // The smallest of the three channels is tested, so all of them must be light.
    expect(Math.min(...sky)).toBeGreaterThan(150);
    // Amber has far more red than blue, while black or grey would have them about equal. The point
    // lies 30 pixels left of and below the centre, inside the logo's half width of 40.
    expect(logo[0]!).toBeGreaterThan(logo[2]! + 50);
  });

  test("the app's splash takes the place of the page's own without a visible change", async ({ context }) => {
    const boot = await context.newPage();
    // The route belongs to this tab alone, so it stays on the page's own splash while the second
    // tab starts normally.
    await boot.route("**/assets/*.js", () => {});
    await boot.goto("/", { waitUntil: "commit" });
    await expect(boot.locator("#boot-splash .app-splash__bg")).toHaveJSProperty("complete", true);
    // Both pictures in: the placeholders under them are covered.
    await expect(boot.locator("#boot-splash .app-splash__logo")).toHaveJSProperty("complete", true);
    const app = await context.newPage();
    await app.goto("/");
    await expect(app.getByTestId("splash")).toBeVisible();
    // The page's own splash must be gone before the screenshot, or the comparison would not show
    // the app's one.
    await expect(app.locator("#boot-splash")).toHaveCount(0);
    // Animations stopped: both indicators stand at the start of their turn.
    const [before, after] = await Promise.all([
      boot.screenshot({ animations: "disabled" }),
      app.screenshot({ animations: "disabled" }),
    ]);
    // The encoded pictures are compared byte for byte, with no tolerance for a differing pixel.
    expect(after.equals(before)).toBe(true);
  });

  test("back from the start activity leaves the app instead of returning to the splash", async ({ page }) => {
    // Gives the tab an entry before the app, so that leaving the app has an address to arrive at.
    await page.goto("about:blank");
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("after a reload on a deeper screen, that screen is back above the start activity, and back still leaves the app", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await page.getByRole("button", { name: "About", exact: true }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    await waitForHandOver(page, page.getByRole("main", { name: "About page" }));
    // The first back uncovers the start activity under the restored screen; the second one, below,
    // leaves the app.
    await page.goBack();
    await waitForDashboard(page);
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("crash reporting, analytics and the first navigation are reported as configured", async ({ page }) => {
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    const init = await entriesNamed(page, "crash.init");
    expect(init).toHaveLength(1);
    expect(init[0]?.args).toMatchObject({
      release: "com.northlightstudio.amberwaves+1.0.4+1008@2.81.0",
      sampleRate: 0.1,
    });
    const scope = await entriesNamed(page, "crash.scope");
    expect(scope[0]?.args).toEqual({
      user: { id: "58213" },
      tags: {
        builderVersion: "2.81.0",
        appId: "com.northlightstudio.amberwaves",
        appVersion: "1.0.4",
        versionCode: "1008",
      },
    });
    const events = await entriesNamed(page, "analytics.event");
    const launches = events.filter((e) => e.args.name === "v3-app-launch");
    expect(launches).toHaveLength(1);
    expect(launches[0]?.args.params).toEqual({
      builderVersion: "2.81.0",
      packageName: "com.northlightstudio.amberwaves",
      projectId: "1741196",
    });
    const steps = (await entriesNamed(page, "analytics.configure")).map((e) => e.args.step);
    // The comparison covers the order too: a step moved, added or dropped fails.
    expect(steps).toEqual([
      "build",
      "reportLocation",
      "includeBackgroundSessionsInMetrics",
      "dataSaleOptOut",
      "userId",
      "versionName",
    ]);
    const navigations = events.filter((e) => e.args.name === "v3-navigation");
    // The list must hold this one entry, so reporting the splash as a navigation would fail.
    expect(navigations.map((e) => e.args.params)).toEqual([{ to: "DashboardModel" }]);
    const names = (await journal(page)).map((e) => e.name);
    // indexOf gives -1 for a missing name, which would pass as "earlier", but the length check on
    // crash.init above rules that out.
    expect(names.indexOf("crash.init")).toBeLessThan(names.indexOf("analytics.configure"));
  });

  test("a failing Firebase start is logged and the app still starts", async ({ page }) => {
    const logs: string[] = [];
    // Attached before the page opens, so that messages from the very start are collected.
    page.on("console", (msg) => logs.push(msg.text()));
    await page.goto("/?journal=1&firebase=fail");
    await waitForDashboard(page);
    const at = logs.findIndex((l) => l.includes("Firebase init(analytics) failed"));
    expect(at).toBeGreaterThanOrEqual(0);
    // Looks only at messages after the first failure, so the order of the two is checked as well.
    expect(logs.slice(at + 1).some((l) => l.includes("Firebase has not been correctly initialized"))).toBe(true);
  });

  // Each row is the preferred locales, then the expected language and direction. A language
  // without a match falls back to en-US, the old code iw becomes he, and "de,ar" gives English
  // although Arabic stands second.
  for (const [locales, lang, dir] of [
    ["ar-EG", "ar-EG", "rtl"],
    ["fr", "en-US", "ltr"],
    ["en-GB", "en-US", "ltr"],
    ["iw", "he", "rtl"],
    ["de,ar", "en-US", "ltr"],
  ] as const) {
    test(`preferred locales ${locales} give ${lang} ${dir}`, async ({ page }) => {
      await page.goto(`/?locales=${locales}`);
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      await expect(page.locator("html")).toHaveAttribute("dir", dir);
    });
  }
});
