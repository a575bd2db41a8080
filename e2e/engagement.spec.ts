/*
 * Exercises two features end to end in a browser: when the rate-app prompt appears, and what a
 * tapped push notification opens. The prompt journeys run on a fake clock: they move the time,
 * reload, and let localStorage carry the app's state from one start to the next. Outcomes are read
 * from the dialog, the stored values and the journal, which begins empty at each page load, so its
 * counts cover the current start. The push tests feed notifications in through
 * `window.appPlatform` and compare the navigations and opened addresses that follow.
 */
import { expect, test, type Page } from "@playwright/test";
import { entriesNamed, waitForDashboard } from "./journal";

const day = 24 * 60 * 60 * 1000;
const minute = 60 * 1000;
/**
 * `Date.UTC` counts months from zero, so the 5 is June. A UTC moment keeps the journeys
 * independent of the machine's time zone.
 */
const installedAt = Date.UTC(2026, 5, 1, 8, 0, 0);
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
const storePage = "market://details?id=com.northlightstudio.amberwaves";
const galleryTitle = "Abstract Waves";
/** No interstitials: they would come between the taps and the screens these journeys look at. */
const home = "/?journal=1&ads=nofill";

const prompt = (page: Page) => page.getByRole("dialog", { name: "Rate app" });

/**
 * The clock is set before the load, so the app's start already reads the new time. A reload keeps
 * the address with its query, and localStorage with it; "goto" is for the first start, when there
 * is nothing to reload.
 */
async function openAt(page: Page, time: number, how: "goto" | "reload" = "reload") {
  await page.clock.setSystemTime(time);
  if (how === "goto") await page.goto(home);
  else await page.reload();
}

/**
 * Waits until `screens` screens of this page have run their rate-app check. The check runs in the effects of a
 * screen's frame, and the screen's banner is asked for in those effects or later: once a screen's banner is in the
 * journal, so is the prompt it found due ("rating.show", journaled before its code arrives).
 */
async function rateAppChecked(page: Page, screens: number) {
  await expect.poll(async () => (await entriesNamed(page, "ads.banner.load")).length).toBeGreaterThanOrEqual(screens);
}

/** The app has started and built its first screen; the prompt, when due, comes with it and hides what is below. */
async function firstScreen(page: Page) {
  // Playwright's strict mode rejects a locator with two matches, so this holds only because an
  // open prompt takes the dashboard out of the role queries.
  await expect(page.getByRole("main", { name: "Dashboard page" }).or(prompt(page))).toBeVisible({ timeout: 10_000 });
  // This start counted and saved.
  await expect.poll(async () => (await entriesNamed(page, "prefs.set")).length).toBeGreaterThanOrEqual(3);
  await rateAppChecked(page, 1);
}

/**
 * `firstScreen` has to come first: a count of 0 is met at once on a page that has not run its
 * check yet. The journal is read as well because a prompt can be due while its dialog is still
 * loading.
 */
async function expectNoPrompt(page: Page) {
  await firstScreen(page);
  await expect(prompt(page)).toHaveCount(0);
  expect(await entriesNamed(page, "rating.show")).toEqual([]);
}

async function expectPrompt(page: Page) {
  await expect(prompt(page)).toBeVisible({ timeout: 10_000 });
  await expect(prompt(page).getByText(message, { exact: true })).toBeVisible();
  // Given a list, `toHaveText` also fixes the number of buttons and their order.
  await expect(prompt(page).getByRole("button")).toHaveText(["Rate", "Maybe later", "No thanks"]);
}

/**
 * Values are stored as JSON with a type tag, such as {"t":"int","v":3}. A missing key gives null;
 * text that is not JSON makes the call throw.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);
}

test.describe("the rate-app prompt", () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the first navigation, so the app's scripts never see the real time. The
    // clock runs on from here, which is why the checks below leave a minute's margin around each
    // limit.
    await page.clock.install({ time: installedAt });
  });

  test("waits a day after the first start, then shows on the first screen built", async ({ page }) => {
    await openAt(page, installedAt, "goto");
    await expectNoPrompt(page);
    expect(await stored(page, "rateApp_minimumDate")).toMatchObject({ t: "int" });
    // 23 hours 59 minutes after the first start: still too early.
    await openAt(page, installedAt + day - minute);
    await expectNoPrompt(page);

    await openAt(page, installedAt + day + minute);
    await expectPrompt(page);
    // One goto and two reloads: three starts, counted across page loads.
    expect(await stored(page, "rateApp_launches")).toEqual({ t: "int", v: 3 });
    expect(await entriesNamed(page, "rating.show")).toHaveLength(1);
  });

  for (const [how, close] of [
    ["Maybe later", (page: Page) => prompt(page).getByRole("button", { name: "Maybe later" }).click()],
    ["a tap outside", (page: Page) => page.mouse.click(20, 20)],
    ["back", (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} brings it back only a day later`, async ({ page }) => {
      await openAt(page, installedAt, "goto");
      await firstScreen(page);
      const answeredAt = installedAt + day + minute;
      await openAt(page, answeredAt);
      await expectPrompt(page);
      await close(page);
      await expect(prompt(page)).toHaveCount(0);
      await waitForDashboard(page);
      // Only the button counts as "later"; a tap outside and back are journaled as "dismissed",
      // yet all three must postpone the prompt alike.
      expect((await entriesNamed(page, "rating.answer")).map((e) => e.args.answer)).toEqual([
        how === "Maybe later" ? "later" : "dismissed",
      ]);
      const postponedTo = (await stored(page, "rateApp_minimumDate")) as { v: number };
      // The new delay runs from the answer, not from the first start. Answered at one day and one
      // minute, the prompt is next due between 2 days 1 minute and 2 days 2 minutes after
      // `installedAt`.
      expect(postponedTo.v).toBeGreaterThanOrEqual(answeredAt + day);
      expect(postponedTo.v).toBeLessThan(answeredAt + day + minute);

      // Another screen the same day: no prompt.
      await page.getByRole("button", { name: galleryTitle, exact: true }).click();
      await expect(page.getByRole("heading", { name: galleryTitle })).toBeVisible();
      // The dashboard's banner and the gallery's make two. Without this wait the next lines could
      // pass before the gallery had run its check.
      await rateAppChecked(page, 2);
      expect(await entriesNamed(page, "rating.show")).toHaveLength(1);
      await expect(prompt(page)).toHaveCount(0);

      // A day later, the next screen built brings it back.
      await page.clock.setSystemTime(postponedTo.v + minute);
      // Returning to the dashboard already built must not raise the prompt, or the card could not
      // be tapped; the check belongs to the screen that tap builds.
      await page.goBack();
      await page.getByRole("button", { name: "Mountain Dusk", exact: true }).click();
      await expectPrompt(page);
    });
  }

  for (const [button, opened] of [
    ["Rate", [storePage]],
    ["No thanks", []],
  ] as const) {
    test(`"${button}" is for good, across restarts`, async ({ page }) => {
      await openAt(page, installedAt, "goto");
      await firstScreen(page);
      await openAt(page, installedAt + day + minute);
      await expectPrompt(page);
      await prompt(page).getByRole("button", { name: button }).click();
      await expect(prompt(page)).toHaveCount(0);
      await expect.poll(async () => (await entriesNamed(page, "url.open")).map((e) => e.args.url)).toEqual(opened);
      expect(await stored(page, "rateApp_doNotOpenAgain")).toEqual({ t: "bool", v: true });

      // All three lie beyond the one-day delay, so only the stored flag can keep the prompt away.
      for (const later of [2 * day, 30 * day, 400 * day]) {
        await openAt(page, installedAt + later);
        await expectNoPrompt(page);
      }
    });
  }

  test('"Rate" is kept even when the store page cannot be opened', async ({ page }) => {
    // `urlOpen=refuse` stays in the address through the reloads below. No time is set here because
    // the clock was installed at `installedAt`.
    await page.goto(`${home}&urlOpen=refuse`);
    await firstScreen(page);
    await page.clock.setSystemTime(installedAt + day + minute);
    await page.reload();
    await expectPrompt(page);
    await prompt(page).getByRole("button", { name: "Rate" }).click();
    await expect.poll(async () => (await entriesNamed(page, "url.open")).length).toBe(1);
    // Well past the delay: had the failed opening lost the answer, the prompt would be back.
    await openAt(page, installedAt + 3 * day);
    await expectNoPrompt(page);
  });

  // The first set is broken in form: JSON without the type tag, a wrong tag, and no JSON at all.
  // The second is well formed but out of range; taken at its word, its date would hold the prompt
  // back for 3650 days.
  for (const [what, garbage] of [
    [
      "text where a number belongs",
      {
        rateApp_minimumDate: '"tomorrow"',
        rateApp_launches: '{"t":"string","v":"5"}',
        rateApp_doNotOpenAgain: "{not json",
      },
    ],
    [
      "a date in the far future and a negative count",
      { rateApp_minimumDate: `{"t":"int","v":${installedAt + 3650 * day}}`, rateApp_launches: '{"t":"int","v":-12}' },
    ],
  ] as const) {
    test(`stored garbage (${what}) leaves the app starting and the rules working`, async ({ page }) => {
      await openAt(page, installedAt, "goto");
      await firstScreen(page);
      // Written only after `firstScreen` has seen the start's own saves, which could otherwise
      // overwrite it. The values are passed as an argument because the function runs in the page
      // and cannot reach this scope.
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, garbage);

      const restartedAt = installedAt + 2 * minute;
      await openAt(page, restartedAt);
      await expectNoPrompt(page);
      // Rewritten as what they are: a moment at most one delay ahead, a count, a flag.
      const minimumDate = (await stored(page, "rateApp_minimumDate")) as { t: string; v: number };
      expect(minimumDate.t).toBe("int");
      expect(minimumDate.v).toBeGreaterThan(restartedAt);
      expect(minimumDate.v).toBeLessThanOrEqual(restartedAt + day + minute);
      // A bad count is dropped rather than continued: -12 does not become -11, and this start is
      // the first.
      expect(await stored(page, "rateApp_launches")).toEqual({ t: "int", v: 1 });
      expect(await stored(page, "rateApp_doNotOpenAgain")).toEqual({ t: "bool", v: false });

      await openAt(page, minimumDate.v + minute);
      await expectPrompt(page);
    });
  }
});

test.describe("push notifications", () => {
  async function open(page: Page) {
    await page.goto(home);
    await waitForDashboard(page);
  }
  const click = (page: Page, notification: unknown) =>
    page.evaluate((n) => window.appPlatform!.push.click(n), notification);
  const navigations = async (page: Page) =>
    (await entriesNamed(page, "analytics.event"))
      .filter((e) => e.args.name === "v3-navigation")
      .map((e) => e.args.params);

  test("registers under the configured app id and records the browser's own permission answer", async ({
    page,
    context,
  }) => {
    await open(page);
    expect((await entriesNamed(page, "push.init")).map((e) => e.args)).toEqual([
      { appId: "8e3a1c52-6f0d-4b7e-9a24-c15d7e0f3b61" },
    ]);
    // Headless Chromium refuses a permission nobody granted.
    await expect
      .poll(async () => (await entriesNamed(page, "push.permission")).map((e) => e.args))
      .toEqual([{ answer: "denied", fallbackToSettings: true }]);

    // The permission is asked for again at the next start, so the reload is what brings the new
    // answer into a fresh journal.
    await context.grantPermissions(["notifications"]);
    await page.reload();
    await waitForDashboard(page);
    await expect
      .poll(async () => (await entriesNamed(page, "push.permission")).map((e) => e.args.answer))
      .toEqual(["granted"]);
  });

  test("an app link opens its activity like a card tap", async ({ page }) => {
    await open(page);
    // Starting the app has already journaled navigations; slicing from here leaves those the tap
    // caused.
    const before = (await navigations(page)).length;
    await click(page, { additionalData: { path: "velotrav3://about" } });
    await expect(page.getByRole("heading", { name: "About" })).toBeVisible();
    expect((await navigations(page)).slice(before)).toEqual([{ to: "AboutModel" }]);
  });

  test("a launch address opens outside the app and wins over the extra data", async ({ page }) => {
    await open(page);
    const before = (await navigations(page)).length;
    await click(page, { launchURL: "https://example.com/news", additionalData: { path: "velotrav3://about" } });
    await expect
      .poll(async () => (await entriesNamed(page, "url.open")).map((e) => e.args.url))
      .toEqual(["https://example.com/news"]);
    // A tap that does something, next: once it has landed, the one before has been handled, and it opened no screen.
    await click(page, { additionalData: { path: `velotraV3://photogallery_1645718165_1696002033` } });
    await expect(page.getByRole("heading", { name: galleryTitle })).toBeVisible();
    expect((await navigations(page)).slice(before)).toEqual([{ to: "GalleryModel" }]);
    await expect(page.getByRole("heading", { name: "About" })).toHaveCount(0);
  });

  test("other schemes, other spellings and unknown paths do nothing", async ({ page }) => {
    await open(page);
    const before = (await navigations(page)).length;
    // Upper-case VELOTRAV3 is refused although velotrav3 and velotraV3 both work. The ftp address
    // shows that an unusable launch address still keeps the path beside it from being followed.
    for (const notification of [
      { additionalData: { path: "VELOTRAV3://about" } },
      { launchURL: "ftp://example.com/file", additionalData: { path: "velotrav3://about" } },
      { additionalData: { path: "velotrav3://photogallery_0000000000_0000000000" } },
      { launchURL: "javascript:alert(1)" },
      {},
      "velotrav3://about",
      null,
    ]) {
      await click(page, notification);
    }
    // A tap that does something, last: once it has landed, the ones before it have long been handled.
    await click(page, { additionalData: { path: `velotraV3://photogallery_1645718165_1696002033` } });
    await expect(page.getByRole("heading", { name: galleryTitle })).toBeVisible();
    expect((await navigations(page)).slice(before)).toEqual([{ to: "GalleryModel" }]);
    expect(await entriesNamed(page, "url.open")).toEqual([]);
    // Not even asked whether they could be opened: the refused addresses never reach the platform.
    expect(await entriesNamed(page, "url.canOpen")).toEqual([]);
  });
});
