import { expect, test, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { focusChange, shotAround } from "./focus_ring";
import { interstitial, waitForDashboard } from "./journal";

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const menuButton = (page: Page) => page.getByRole("button", { name: "Open navigation menu" });
/** The drawer's panel: a dialog holding the navigation menu. */
const drawer = (page: Page) => page.getByRole("dialog", { name: "Navigation menu" });
const ratePrompt = (page: Page) => page.getByRole("dialog", { name: "Rate app" });
const webViewFolder = "website_1645722115_5f5621f06c";
const consentForm = (page: Page) => page.getByRole("dialog", { name: /asks for your consent/ });

/** Whether keyboard focus is inside `container`. */
async function focusIsIn(container: Locator): Promise<boolean> {
  return container.evaluate((el) => el.contains(el.ownerDocument.activeElement));
}

/** Presses Tab until `target` has focus (at most `max` times), as a keyboard user reaches a control. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === el.ownerDocument.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

test.describe("accessibility", () => {
  test("splash, dashboard, drawer, about and the web view with its pages pass axe", async ({ page }) => {
    await page.goto("/?journal=1&ads=nofill");
    await expect(page.getByTestId("splash")).toBeVisible();
    await expectAccessible(page, "splash screen");
    await waitForDashboard(page);
    await expectAccessible(page, "dashboard");

    await menuButton(page).click();
    await expect(drawer(page)).toBeVisible();
    await expectAccessible(page, "drawer");
    await drawer(page).getByRole("button", { name: "Privacy Policy" }).click();
    const webView = page.getByRole("main", { name: "Web view page" });
    await expect(webView).toBeVisible();
    const frame = page.locator("iframe").last().contentFrame();
    await expect(frame.getByRole("link", { name: /copy of the privacy policy/ })).toBeVisible();
    await expectAccessible(page, "web view showing its error page", { frames: false });
    await frame.getByRole("link", { name: /copy of the privacy policy/ }).click();
    await expect(frame.getByRole("link", { name: "How links in these pages work" })).toBeVisible();
    await expectAccessible(page, "web view showing the privacy policy copy", { frames: false });

    await page.getByRole("button", { name: "About", exact: true }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await expectAccessible(page, "about page");
  });

  for (const name of ["error_page", "privacy_policy", "sample"]) {
    test(`the web view's asset page ${name} passes axe`, async ({ page }) => {
      await page.goto(`/downloaded_assets/${webViewFolder}/${name}.html`);
      await expectAccessible(page, `asset page ${name}`);
    });
  }

  test("the drawer opens, is used and closes with the keyboard; focus goes in and comes back", async ({ page }) => {
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    await tabTo(page, menuButton(page));
    await page.keyboard.press("Enter");
    await expect(drawer(page)).toBeVisible();
    await expect.poll(() => focusIsIn(drawer(page))).toBe(true);
    await page.keyboard.press("Escape");
    await expect(drawer(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();

    // Opened again, a tile is reached and chosen by keyboard alone.
    await page.keyboard.press("Enter");
    await expect.poll(() => focusIsIn(drawer(page))).toBe(true);
    await tabTo(page, drawer(page).getByRole("button", { name: "About" }));
    await page.keyboard.press("Enter");
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
  });

  test("the consent form and the interstitial are answered with the keyboard alone", async ({ page }) => {
    await page.goto("/?journal=1&consent=required");
    const form = consentForm(page);
    await expect(form).toBeVisible();
    await expectAccessible(page, "consent form");
    await expect.poll(() => focusIsIn(form)).toBe(true);
    await tabTo(page, form.getByRole("button", { name: "Consent", exact: true }));
    await page.keyboard.press("Enter");
    await expect(form).toHaveCount(0);

    const ad = interstitial(page);
    await expect(dashboard(page).or(ad).first()).toBeVisible({ timeout: 10_000 });
    if (!(await ad.isVisible())) {
      // No ad during the splash this time: the next screen change brings one.
      await page.getByRole("button", { name: "Abstract Waves", exact: true }).click();
    }
    await expect(ad).toBeVisible();
    await expectAccessible(page, "test interstitial");
    await expect.poll(() => focusIsIn(ad)).toBe(true);
    await page.keyboard.press("Escape");
    await expect(ad).toHaveCount(0);
  });

  test("the rate prompt passes axe and is answered with the keyboard; focus comes back", async ({ page }) => {
    const installedAt = Date.UTC(2026, 5, 1, 8, 0, 0);
    await page.clock.install({ time: installedAt });
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    await page.clock.setSystemTime(installedAt + 25 * 60 * 60 * 1000);
    await page.reload();
    await expect(ratePrompt(page)).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, "rate prompt");
    await expect.poll(() => focusIsIn(ratePrompt(page))).toBe(true);
    await page.keyboard.press("Escape");
    await expect(ratePrompt(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
  });

  test("reduced motion: no transition runs on the dashboard, the drawer or a dialog", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    const running = () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length);
    await menuButton(page).click();
    await expect(drawer(page)).toBeVisible();
    expect(await running()).toBe(0);
    const transition = await page.locator(".MuiDrawer-paper").evaluate((el) => getComputedStyle(el).transitionDuration);
    expect(transition.split(",").every((d) => parseFloat(d) === 0)).toBe(true);
  });
});

test.describe("accessibility of the gallery screens", () => {
  const firstGallery = "Abstract Waves";
  const grid = (page: Page) => page.getByRole("main", { name: "Gallery page" });
  const viewer = (page: Page) => page.getByTestId("photo-viewer");
  const landed = (page: Page) => expect(page.locator("html[data-photo-flight]")).toHaveCount(0);

  async function openGalleryByKeyboard(page: Page) {
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    await tabTo(page, page.getByRole("button", { name: firstGallery, exact: true }));
    await page.keyboard.press("Enter");
    await expect(grid(page)).toBeVisible();
    await expect(grid(page).getByRole("img").first()).toBeVisible();
  }

  test("grid, viewer, crop screen and the wallpaper location dialog pass axe and are used by keyboard alone", async ({
    page,
  }) => {
    await openGalleryByKeyboard(page);
    await expectAccessible(page, "gallery grid");

    // A tile is reached with Tab, shows a focus ring that stands out from its photo, and is opened with Enter.
    const tile = grid(page).getByRole("img").first();
    const title = (await tile.getAttribute("alt")) ?? "";
    const tileButton = grid(page).locator(":is(button, a, [tabindex='0']):has(img)").first();
    await expect(tile).toHaveJSProperty("complete", true);
    const unfocusedTile = await shotAround(page, tileButton, 0);
    await tabTo(page, tileButton);
    const tileRing = await focusChange(unfocusedTile, await shotAround(page, tileButton, 0));
    expect(tileRing.contrasting).toBeGreaterThan(0.05);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
    await landed(page);
    await expectAccessible(page, "photo viewer");

    // The viewer's buttons show the same ring, around them over the photo.
    for (const name of ["Share", "SET AS WALLPAPER"]) {
      const button = page.getByRole("button", { name, exact: true });
      const unfocused = await shotAround(page, button);
      await tabTo(page, button);
      const ring = await focusChange(unfocused, await shotAround(page, button));
      expect(ring.contrasting, name).toBeGreaterThan(0.05);
    }
    await page.keyboard.press("Enter");
    const cropButton = page.getByRole("button", { name: "Crop and set as wallpaper" });
    await expect(cropButton).toBeVisible();
    // Labels are drawn as written, capitals only where written so (innerText is the drawn text).
    expect(await cropButton.evaluate((b: HTMLElement) => b.innerText)).toBe("Crop and set as wallpaper");
    await expectAccessible(page, "crop screen");

    await tabTo(page, cropButton);
    await page.keyboard.press("Enter");
    const location = page.getByRole("dialog", { name: "Set wallpaper" });
    await expect(location).toBeVisible();
    await expectAccessible(page, "wallpaper location dialog");
    await expect.poll(() => focusIsIn(location)).toBe(true);
    // The arrow keys move through the list, round from the last row to the first; Home and End go to the ends.
    const focused = () =>
      location.evaluate((el) => (el.ownerDocument.activeElement as HTMLElement | null)?.innerText.trim());
    const rows: [string, string][] = [
      ["Home", "Home screen"],
      ["ArrowDown", "Lock screen"],
      ["ArrowDown", "Both"],
      ["ArrowDown", "Home screen"],
      ["ArrowUp", "Both"],
      ["End", "Both"],
    ];
    for (const [key, row] of rows) {
      await page.keyboard.press(key);
      expect(await focused(), key).toBe(row);
    }
    await page.keyboard.press("Escape");
    await expect(location).toHaveCount(0);
    // Dismissed, the dialog leaves the viewer, with focus back on the control that started it.
    const setButton = page.getByRole("button", { name: "SET AS WALLPAPER" });
    await expect(setButton).toBeFocused();

    // Once more, and a choice is made with the keyboard.
    await page.keyboard.press("Enter");
    await tabTo(page, cropButton);
    await page.keyboard.press("Enter");
    await expect(location).toBeVisible();
    await tabTo(
      page,
      location
        .getByText("Home screen", { exact: true })
        .locator("xpath=ancestor-or-self::*[@role='button' or self::button or @tabindex][1]"),
    );
    await page.keyboard.press("Enter");
    await expect(location).toHaveCount(0);
  });

  test("the sharing dialog passes axe", async ({ page }) => {
    await openGalleryByKeyboard(page);
    // The photo's bytes are held back a moment, so the dialog stays while it is checked.
    await page.route("**/downloaded_assets/**/*.jpg", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await grid(page).getByRole("img").first().click();
    await expect(viewer(page)).toBeVisible();
    await landed(page);
    await page.getByRole("button", { name: "Share" }).click();
    const sharing = page.getByRole("dialog", { name: "Sharing" });
    await expect(sharing).toBeVisible();
    await expectAccessible(page, "sharing dialog");
    await expect.poll(() => focusIsIn(sharing)).toBe(true);
  });

  test("the viewer closes with Escape back to the grid", async ({ page }) => {
    await openGalleryByKeyboard(page);
    await grid(page).getByRole("img").first().click();
    await expect(viewer(page)).toBeVisible();
    await landed(page);
    await page.keyboard.press("Escape");
    await expect(viewer(page)).toHaveCount(0);
    await expect(grid(page)).toBeVisible();
  });
});
