import { expect, type Page } from "@playwright/test";
import { reporterConfig, test } from "./ad_control";
import { entriesNamed, interstitial, journal, waitForDashboard } from "./journal";
import type { JournalName } from "@src/platform/journal";

const galleryCards = ["Abstract Waves", "Mountain Dusk", "Neon Geometry"] as const;

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const galleryPage = (page: Page) => page.getByRole("main", { name: "Gallery page" });
const card = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const pageTime = (page: Page) => page.evaluate(() => Date.now());

async function navigations(page: Page) {
  return (await entriesNamed(page, "analytics.event"))
    .filter((e) => e.args.name === "v3-navigation")
    .map((e) => e.args.params);
}

async function count(page: Page, name: JournalName) {
  return (await entriesNamed(page, name)).length;
}

/** The ad-control pings the app has asked for, sent or not. */
async function pingsAsked(page: Page) {
  return (await entriesNamed(page, "http.get")).filter((e) => new URL(String(e.args.url)).pathname === "/v3/ping/")
    .length;
}

/** Closes the interstitial on screen and waits for it to be gone. */
async function closeInterstitial(page: Page) {
  await interstitial(page).getByRole("button", { name: "Close" }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

/** Back from a gallery to the dashboard, once the next interstitial has loaded. */
async function backToDashboard(page: Page) {
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(galleryPage(page)).toHaveCount(0);
}

test.describe("ads start-up and consent", () => {
  test("consent comes before the SDK, which starts once; the interstitial loads", async ({ page }) => {
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    const names = (await journal(page)).map((e) => e.name).filter((n) => /^(ump|consent|ads)\./.test(n));
    expect(names.slice(0, 5)).toEqual([
      "ump.deleteTCString",
      "consent.update",
      "ads.init",
      "ads.interstitial.load",
      "ads.interstitial.show",
    ]);
    expect(names.filter((n) => n === "ads.init")).toHaveLength(1);
    expect(await count(page, "consent.form.show")).toBe(0);
  });

  test("on Android API level 19 there is no consent form and no ad, yet the ad-control service is pinged", async ({
    page,
    adControl,
  }) => {
    await page.goto("/?journal=1&androidApi=19&consent=required");
    await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
    const names = (await journal(page)).map((e) => e.name);
    expect(names.filter((n) => /^(ump|consent|ads)\./.test(n))).toEqual([]);
    await expect(page.getByTestId("banner-view")).toHaveCount(0);
    expect(adControl.pings()).toHaveLength(1);
  });

  test("a required consent form shows once, and its answer survives a reload", async ({ page }) => {
    await page.goto("/?journal=1&consent=required");
    const form = page.getByRole("dialog", { name: /asks for your consent/ });
    await expect(form).toBeVisible();
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    await expect(form).toHaveCount(0);
    await waitForDashboard(page);
    expect(await count(page, "consent.form.show")).toBe(1);
    await page.reload();
    await waitForDashboard(page);
    expect(await count(page, "consent.update")).toBe(1);
    expect(await count(page, "consent.form.show")).toBe(0);
    await expect(form).toHaveCount(0);
  });
});

test.describe("ads wait for the consent step", () => {
  test("with the form left unanswered no ad is requested or shown; once answered, the banner and interstitial load", async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto("/?journal=1&consent=required");
    const form = page.getByRole("dialog", { name: /asks for your consent/ });
    await expect(form).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(form).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByText("Test banner 320 × 50")).toHaveCount(0);
    const adRequests = async () =>
      (await journal(page)).map((e) => e.name).filter((n) => /^ads\.(interstitial|banner)\./.test(n));
    expect(await adRequests()).toEqual([]);
    await form.getByRole("button", { name: "Do not consent", exact: true }).click();
    await expect(form).toHaveCount(0);
    await page.clock.runFor(1000);
    await waitForDashboard(page);
    await expect(page.getByText("Test banner 320 × 50")).toBeVisible();
    expect(await adRequests()).toEqual(expect.arrayContaining(["ads.interstitial.load", "ads.banner.load"]));
  });
});

test.describe("interstitials", () => {
  test("one loaded during the splash shows before the dashboard; closing it opens the dashboard", async ({ page }) => {
    await page.goto("/?journal=1");
    await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    expect(await navigations(page)).toEqual([]);
    const modes = (await entriesNamed(page, "systemUi.mode")).map((e) => e.args.mode);
    expect(modes.at(-1)).toBe("immersiveSticky");
    await closeInterstitial(page);
    await expect(dashboard(page)).toBeVisible();
    expect(await navigations(page)).toEqual([{ to: "DashboardModel" }]);
    const names = (await journal(page)).map((e) => e.name);
    expect(names.indexOf("ads.interstitial.dismiss")).toBeLessThan(names.lastIndexOf("analytics.event"));
  });

  for (const [gap, shown] of [
    [59_000, 1],
    [60_000, 2],
  ] as const) {
    test(`two gallery openings ${gap / 1000} s apart show ${shown} interstitial${shown > 1 ? "s" : ""}`, async ({
      page,
    }) => {
      await page.clock.install();
      await page.goto("/?journal=1");
      await waitForDashboard(page);
      const first = (await pageTime(page)) + 61_000;
      await page.clock.pauseAt(first);
      await card(page, "Abstract Waves").click();
      await expect(interstitial(page)).toBeVisible();
      await page.clock.resume();
      await closeInterstitial(page);
      await expect(galleryPage(page)).toBeVisible();
      await backToDashboard(page);
      await expect.poll(() => count(page, "ads.interstitial.load")).toBe(3);
      // The stand-in answers a load after its round trip on the page's timers: past it, the next ad is loaded.
      await page.clock.runFor(500);
      const before = await count(page, "ads.interstitial.show");
      await page.clock.pauseAt(first + gap);
      await card(page, "Mountain Dusk").click();
      if (shown === 2) {
        await expect(interstitial(page)).toBeVisible();
        await page.clock.resume();
        await closeInterstitial(page);
      } else {
        await page.clock.resume();
      }
      await expect(galleryPage(page)).toBeVisible();
      expect((await count(page, "ads.interstitial.show")) - before).toBe(shown - 1);
    });
  }

  test("the web view and the about page never show one", async ({ page }) => {
    await page.clock.install();
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await page.clock.fastForward(120_000);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation").getByRole("button", { name: "Privacy Policy" }).click();
    await expect(page.getByRole("main", { name: "Web view page" })).toBeVisible();
    await page.getByRole("button", { name: "About", exact: true }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    // Past every timer the two screens started: an ad they asked for would be on screen by now.
    await page.clock.runFor(5000);
    expect(await count(page, "ads.interstitial.show")).toBe(1);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test("an interstitial that fails to show still opens the screen", async ({ page }) => {
    await page.goto("/?journal=1&ads=failshow");
    await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
    expect(await count(page, "ads.interstitial.show")).toBe(1);
    expect(await count(page, "ads.interstitial.impression")).toBe(0);
    expect(await navigations(page)).toEqual([{ to: "DashboardModel" }]);
    expect((await entriesNamed(page, "systemUi.mode")).at(-1)?.args.mode).toBe("manualBothBars");
  });

  test("after a failed load no new load starts for 30 s", async ({ page }) => {
    await page.clock.install();
    await page.goto("/?journal=1&ads=nofill");
    await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
    const [load] = await entriesNamed(page, "ads.interstitial.load");
    // The load failed 150 ms after it started (the stand-in's round trip), or a little later on a busy machine.
    const failedAt = load!.at + 150;
    for (const [after, loads] of [
      [10_000, 1],
      [29_900, 1],
      [30_500, 2],
    ] as const) {
      await page.clock.pauseAt(failedAt + after);
      await card(page, "Abstract Waves").click();
      expect(await count(page, "ads.interstitial.load")).toBe(loads);
      await page.clock.resume();
      await expect(galleryPage(page)).toBeVisible();
      await backToDashboard(page);
    }
  });

  test("going back from a gallery counts as a navigation to it", async ({ page }) => {
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await card(page, "Neon Geometry").click();
    await expect(galleryPage(page)).toBeVisible();
    await backToDashboard(page);
    await expect
      .poll(() => navigations(page))
      .toEqual([{ to: "DashboardModel" }, { to: "GalleryModel" }, { to: "GalleryModel" }]);
  });

  test("opening a photo from a gallery counts as a navigation to that gallery", async ({ page }) => {
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await card(page, "Abstract Waves").click();
    await page.getByRole("main", { name: "Gallery page" }).getByRole("img").first().click();
    await expect
      .poll(() => navigations(page))
      .toEqual([{ to: "DashboardModel" }, { to: "GalleryModel" }, { to: "GalleryModel" }]);
  });

  test("going back from a viewer before any named route was popped does not count", async ({ page }) => {
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await card(page, "Abstract Waves").click();
    await page.getByRole("main", { name: "Gallery page" }).getByRole("img").first().click();
    // Back is pressed on the viewer, once it shows: before that the press would leave the gallery.
    await expect(page.getByTestId("photo-viewer")).toBeVisible();
    const before = await navigations(page);
    await page.goBack();
    await expect(galleryPage(page)).toBeVisible();
    // The next back, from the gallery, counts: its navigation is the only one after those before the viewer's.
    await backToDashboard(page);
    await expect.poll(() => navigations(page)).toEqual([...before, { to: "GalleryModel" }]);
  });
});

test.describe("back while an interstitial shows", () => {
  /** Opens the dashboard with the clock held past the interval, so the next qualifying navigation shows an ad. */
  async function dashboardWithAdDue(page: Page) {
    await page.clock.install();
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await page.clock.pauseAt((await pageTime(page)) + 61_000);
  }
  const viewer = (page: Page) => page.getByTestId("photo-viewer");

  test("back closes the ad over the dashboard and then opens the gallery it held, without leaving the app", async ({
    page,
  }) => {
    await dashboardWithAdDue(page);
    await card(page, "Abstract Waves").click();
    await expect(interstitial(page)).toBeVisible();
    await page.clock.resume();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(galleryPage(page)).toBeVisible();
    const names = (await journal(page)).map((e) => e.name);
    expect(names.indexOf("ads.interstitial.dismiss")).toBeGreaterThan(names.indexOf("ads.interstitial.show"));
    expect((await navigations(page)).at(-1)).toEqual({ to: "GalleryModel" });
    await backToDashboard(page);
  });

  test("back closes the ad over a gallery and then opens the tapped photo; the gallery stays", async ({ page }) => {
    await dashboardWithAdDue(page);
    await card(page, "Abstract Waves").click();
    await expect(interstitial(page)).toBeVisible();
    await page.clock.resume();
    await closeInterstitial(page);
    await expect(galleryPage(page)).toBeVisible();
    await page.clock.pauseAt((await pageTime(page)) + 61_000);
    await galleryPage(page).getByRole("img").first().click();
    await expect(interstitial(page)).toBeVisible();
    await page.clock.resume();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(galleryPage(page)).toBeVisible();
  });
});

test.describe("banners", () => {
  test("the dashboard and every gallery carry the test banner, one impression event each", async ({ page }) => {
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    const bar = dashboard(page).getByTestId("bottom-bar");
    await expect(bar.getByText("Test banner 320 × 50")).toBeVisible();
    // Hairline (0.5, drawn as one device pixel at this density), 16 above, the 320 × 50 banner, 8 below.
    const height = (await bar.boundingBox())?.height ?? 0;
    expect(height).toBeGreaterThanOrEqual(74.5);
    expect(height).toBeLessThanOrEqual(75);
    expect(await dashboard(page).getByTestId("banner-view").boundingBox()).toMatchObject({ width: 320, height: 50 });
    for (const name of galleryCards) {
      await card(page, name).click();
      await expect(galleryPage(page).getByTestId("bottom-bar").getByText("Test banner 320 × 50")).toBeVisible();
      await backToDashboard(page);
    }
    await expect.poll(() => count(page, "ads.banner.impression")).toBe(4);
    const impressions = (await entriesNamed(page, "analytics.event")).filter((e) => e.args.name === "v3-imp-banner-ad");
    expect(impressions.map((e) => e.args.params)).toEqual(Array(4).fill({ name: "adMobBanner" }));
    expect(await count(page, "ads.banner.load")).toBe(4);
  });

  test("the web view and the about page have none", async ({ page }) => {
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation").getByRole("button", { name: "Privacy Policy" }).click();
    const webView = page.getByRole("main", { name: "Web view page" });
    await expect(webView).toBeVisible();
    expect((await webView.getByTestId("bottom-bar").boundingBox())?.height ?? 0).toBe(0);
    await page.getByRole("button", { name: "About", exact: true }).click();
    const about = page.getByRole("main", { name: "About page" });
    await expect(about).toBeVisible();
    expect((await about.getByTestId("bottom-bar").boundingBox())?.height ?? 0).toBe(0);
    await expect(about.getByTestId("banner-view")).toHaveCount(0);
    expect(await count(page, "ads.banner.load")).toBe(1);
  });

  test("without fill the slot collapses to its hairline and padding, and the content takes the space", async ({
    page,
  }) => {
    await page.goto("/?journal=1&ads=nofill");
    await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
    const bar = dashboard(page).getByTestId("bottom-bar");
    const view = dashboard(page).getByTestId("banner-view");
    await expect.poll(async () => (await view.boundingBox())?.height ?? -1).toBe(0);
    // Only the hairline (one device pixel here) and the padding are left.
    const height = (await bar.boundingBox())?.height ?? 0;
    expect(height).toBeGreaterThanOrEqual(24.5);
    expect(height).toBeLessThanOrEqual(25);
    await expect(page.getByText("Test banner 320 × 50")).toHaveCount(0);
  });
});

test.describe("the ad-control service", () => {
  test("pings at the launch, not in the background, and on the return flagged as such", async ({ page, adControl }) => {
    await page.clock.install();
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await expect.poll(() => adControl.pings().length).toBe(1);
    const flags = (i: number) =>
      Object.fromEntries(adControl.pings()[i]!.query.filter(([k]) => k === "l" || k === "f"));
    expect(adControl.pings()[0]!.query.map(([k]) => k)).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(flags(0)).toEqual({ l: "1", f: "0" });
    await page.evaluate(() => window.appPlatform!.lifecycle("paused"));
    // A ping is asked for in the timer that sends it: past the interval, one sent in the background would be in the
    // journal already.
    await page.clock.fastForward("31:00");
    expect(await pingsAsked(page)).toBe(1);
    expect(adControl.pings()).toHaveLength(1);
    await page.evaluate(() => window.appPlatform!.lifecycle("resumed"));
    await expect.poll(() => adControl.pings().length).toBe(2);
    expect(flags(1)).toEqual({ l: "0", f: "1" });
  });

  for (const body of ['{"isEnabled": false}', '{"isEnabled": false, "interstitialDelay": "x"}']) {
    test(`the answer ${body} stops interstitials while loads go on`, async ({ page, adControl }) => {
      adControl.pingBody = body;
      await page.goto("/?journal=1");
      await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
      expect(await count(page, "ads.interstitial.load")).toBeGreaterThanOrEqual(1);
      expect(await count(page, "ads.interstitial.show")).toBe(0);
    });
  }

  test("a splash delay of 2000 to 2000 ends the splash 2000 ms after its timer started", async ({
    page,
    adControl,
  }) => {
    adControl.pingBody = '{"splashDelayMin": 2000, "splashDelayMax": 2000}';
    await page.goto("/?journal=1&ads=nofill");
    await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
    // All on the page's own clock: the splash's timer marks every start with when it is to fire, and the hand-over
    // is journaled; a busy machine makes the hand-over late, never early.
    const { starts, handedOverAt } = await page.evaluate(() => {
      const entries = window.appPlatform!.journal;
      const navigated = entries.find((e) => e.service === "analytics" && e.args.name === "v3-navigation")!;
      return {
        starts: performance.getEntriesByName("splash-timer").map((mark) => ({
          at: mark.startTime,
          firesAt: ((mark as PerformanceMark).detail as { firesAt: number }).firesAt,
        })),
        handedOverAt: navigated.at - Date.now() + performance.now(),
      };
    });
    // Its first start, with the configured delay; then the service's answer, counted from that start. (The
    // timer counts in whole milliseconds of Date.now, hence a millisecond or two either way.)
    expect(starts).toHaveLength(2);
    const [first, retimed] = starts as [(typeof starts)[0], (typeof starts)[0]];
    expect(Math.abs(retimed.firesAt - first.at - 2000)).toBeLessThanOrEqual(2);
    expect(handedOverAt).toBeGreaterThanOrEqual(retimed.firesAt - 2);
  });

  for (const [name, status, body] of [
    ["garbage", 200, "<html>Service unavailable</html>"],
    ["a server error", 503, '{"isEnabled": false}'],
  ] as const) {
    test(`${name} from the service leaves the app working`, async ({ page, adControl }) => {
      adControl.pingStatus = status;
      adControl.pingBody = body;
      await page.goto("/?journal=1");
      await waitForDashboard(page);
      expect(await count(page, "ads.interstitial.show")).toBe(1);
      await card(page, "Abstract Waves").click();
      await expect(galleryPage(page)).toBeVisible();
    });
  }

  test("an unreachable service leaves the app working", async ({ page }) => {
    const host = new URL(reporterConfig.baseUrl).host;
    await page.route(
      (url) => url.host === host,
      (route) => route.abort("connectionrefused"),
    );
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    expect(await count(page, "ads.interstitial.show")).toBe(1);
    await card(page, "Abstract Waves").click();
    await expect(galleryPage(page)).toBeVisible();
  });

  test("an interstitial impression is reported with a signature the service accepts", async ({ page, adControl }) => {
    await page.goto("/?journal=1");
    await waitForDashboard(page);
    await expect.poll(() => adControl.events().length).toBe(1);
    const [event] = adControl.events();
    expect(event!.query.map(([k]) => k)).toEqual(["_v", "a", "n", "e", "t", "_s"]);
    expect(event!.signatureValid).toBe(true);
  });
});
