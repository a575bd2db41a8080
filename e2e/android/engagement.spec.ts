/*
 * Drives push taps and the rate-app prompt through the simulated native side, then checks the
 * plug-in calls, the journal and the stored preferences. The push tests tap a notification after
 * the hand-over and look at where it leads. The prompt tests share a path through `dueAfterADay`:
 * a first launch at a fixed time, the clock moved past a day, and a reload that brings the prompt
 * up. What the first launch stored must survive that reload, since the prompt depends on it.
 */
import { expect, test, type Page } from "@playwright/test";
import { entriesNamed } from "../journal";
import { callsTo, runAsOnAndroid, waitForHandOverOnAndroid } from "./android_bridge";

/** Push taps through OneSignal's client and the rate-app prompt with Play's review sheet, in the Android shell. */

const day = 24 * 60 * 60 * 1000;
/**
 * Margin added to a full day, so the prompt's due time is clearly past and not met to the
 * millisecond.
 */
const minute = 60 * 1000;
/**
 * Months count from 0 in `Date.UTC`, so 5 is June: 1 June 2026, 08:00 UTC.
 */
const installedAt = Date.UTC(2026, 5, 1, 8, 0, 0);
const storePage = "market://details?id=com.northlightstudio.amberwaves";
/**
 * A locator is looked up anew at each use, so the same call serves before the dialog exists, after
 * a reload and once it has closed.
 */
const prompt = (page: Page) => page.getByRole("dialog", { name: "Rate app" });

/**
 * The notification is handed over as an argument because the function runs in the page and cannot
 * see variables of the test.
 */
const tap = (page: Page, notification: Record<string, unknown>) =>
  page.evaluate((n) => window.simulatedAndroid!.tapNotification(n), notification);

/** What the Preferences plug-in keeps for `key` (SharedPreferences, which outlive the page). */
async function stored(page: Page, key: string): Promise<unknown> {
  // A key that was never written reads as null: the missing item becomes the text "null", which
  // `JSON.parse` accepts. Present values carry a type tag, such as `{ t: "int", v: 1 }`.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? "null"), key);
}

test.describe("push notifications, as on Android", () => {
  test("registers with OneSignal under the configured id, asks with the settings fallback, and a tap opens its activity", async ({
    page,
  }) => {
    // Without ad fill no interstitial lies over the dashboard, which keeps these tests to the push
    // calls.
    await runAsOnAndroid(page, { adFill: false });
    await page.goto("/?journal=1");
    await waitForHandOverOnAndroid(page);
    const oneSignal = await callsTo(page, "OneSignalPush");
    expect(oneSignal.find((c) => c.method === "init")?.options).toEqual(["8e3a1c52-6f0d-4b7e-9a24-c15d7e0f3b61"]);
    expect(oneSignal.find((c) => c.method === "requestPermission")?.options).toEqual([true]);
    await expect
      .poll(async () => (await entriesNamed(page, "push.permission")).map((e) => e.args))
      .toEqual([{ answer: "granted", fallbackToSettings: true }]);

    await tap(page, { notificationId: "n-1", title: "New", additionalData: { path: "velotrav3://about" } });
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
  });

  test("a tap with a launch address opens it outside the app", async ({ page }) => {
    await runAsOnAndroid(page, { adFill: false });
    await page.goto("/?journal=1");
    await waitForHandOverOnAndroid(page);
    await tap(page, { notificationId: "n-2", launchURL: "https://example.com/news" });
    // The exact list fixes the order, asking whether the address can be opened and then opening
    // it, and that each happens once.
    await expect
      .poll(async () => (await callsTo(page, "AppLauncher")).map((c) => [c.method, c.options]))
      .toEqual([
        ["canOpenUrl", { url: "https://example.com/news" }],
        ["openUrl", { url: "https://example.com/news" }],
      ]);
  });
});

test.describe("the rate-app prompt, as on Android", () => {
  test.beforeEach(async ({ page }) => {
    // Must come before the first `goto`, so that the first launch is dated `installedAt`.
    await page.clock.install({ time: installedAt });
  });

  async function dueAfterADay(page: Page) {
    await page.goto("/?journal=1");
    await waitForHandOverOnAndroid(page);
    await expect(prompt(page)).toHaveCount(0);
    // Waits until the first launch is stored; a reload before that could cut the write off, and
    // the later counts would be wrong.
    await expect.poll(() => stored(page, "rateApp_launches")).toEqual({ t: "int", v: 1 });
    // Changes the date without firing timers, so it is the reload that makes the app look at the
    // new time.
    await page.clock.setSystemTime(installedAt + day + minute);
    await page.reload();
    await expect(prompt(page)).toBeVisible({ timeout: 10_000 });
    // Given a list, `toHaveText` also checks the number and order of the buttons.
    await expect(prompt(page).getByRole("button")).toHaveText(["Rate", "Maybe later", "No thanks"]);
  }

  test('waits a day; "Rate" opens Play\'s review sheet, not the store page, and the prompt never comes back', async ({
    page,
  }) => {
    await runAsOnAndroid(page, { adFill: false });
    await dueAfterADay(page);
    // The name matches as a substring regardless of case; of the three labels only this one
    // contains "rate".
    await prompt(page).getByRole("button", { name: "Rate" }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect.poll(async () => (await callsTo(page, "InAppReview")).map((c) => c.method)).toEqual(["requestReview"]);
    expect((await callsTo(page, "AppLauncher")).filter((c) => c.method === "openUrl")).toEqual([]);
    await expect.poll(() => stored(page, "rateApp_doNotOpenAgain")).toEqual({ t: "bool", v: true });

    await page.clock.setSystemTime(installedAt + 30 * day);
    await page.reload();
    await waitForHandOverOnAndroid(page);
    // Third launch: the first `goto`, the reload in `dueAfterADay` and the reload just above.
    // Waiting for the count shows that this launch was registered before the prompt's absence is
    // checked.
    await expect.poll(() => stored(page, "rateApp_launches")).toEqual({ t: "int", v: 3 });
    await expect(prompt(page)).toHaveCount(0);
  });

  test('without Play\'s review sheet "Rate" opens the store page instead', async ({ page }) => {
    // The key joins plug-in and method, so only this one call fails and the rest of the start runs
    // as usual.
    await runAsOnAndroid(page, { adFill: false, fail: { "InAppReview.requestReview": "Play services are missing" } });
    await dueAfterADay(page);
    await prompt(page).getByRole("button", { name: "Rate" }).click();
    await expect
      .poll(async () => (await callsTo(page, "AppLauncher")).filter((c) => c.method === "openUrl").map((c) => c.options))
      .toEqual([{ url: storePage }]);
    // The fallback also counts as an answer, so the prompt is switched off just as after the
    // review sheet.
    await expect.poll(() => stored(page, "rateApp_doNotOpenAgain")).toEqual({ t: "bool", v: true });
  });

  test('"Maybe later" asks Play for nothing and postpones by a day', async ({ page }) => {
    await runAsOnAndroid(page, { adFill: false });
    await dueAfterADay(page);
    await prompt(page).getByRole("button", { name: "Maybe later" }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect
      .poll(() => stored(page, "rateApp_minimumDate"))
      .toEqual({ t: "int", v: expect.any(Number) as unknown as number });
    // The prompt came up no earlier than one day and one minute after `installedAt`, so a day's
    // delay from the click lands beyond two days. The clock runs on meanwhile, hence a lower bound
    // and not an exact value.
    expect(((await stored(page, "rateApp_minimumDate")) as { v: number }).v).toBeGreaterThan(installedAt + 2 * day);
    expect(await callsTo(page, "InAppReview")).toEqual([]);
  });
});
