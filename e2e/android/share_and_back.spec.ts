/*
 * Judges the app by the calls that reach a simulated native side as well as by what is on screen.
 * Each test calls `runAsOnAndroid` before the app loads, because the simulated bridge must be in
 * place when the app's scripts run. It then acts through the page or `pressBack` and reads the
 * recorded calls with `callsTo`. Those calls reach the bridge some time after a click or press
 * returns, so the tests poll for them.
 */
import { expect, test } from "@playwright/test";
import { readFileSync } from "node:fs";
import { entriesNamed } from "../journal";
import { callsTo, pressBack, runAsOnAndroid, waitForHandOverOnAndroid } from "./android_bridge";
import { gallery, openViewerOnAndroid, photos } from "./gallery_steps";

/** Android's share sheet and its back button in the shell. */

test.describe("share, as on Android", () => {
  test("the photo is written to the cache under its file name and the sheet gets its address", async ({ page }) => {
    const photo = photos[5]!;
    const name = photo.image.slice(photo.image.lastIndexOf("/") + 1);
    await runAsOnAndroid(page, { adFill: false });
    await openViewerOnAndroid(page, 5);
    await page.getByRole("button", { name: "Share" }).click();
    // Once the share call is recorded, the file whose address it carries has been written, so the
    // calls can be read below without polling.
    await expect.poll(async () => (await callsTo(page, "Share")).length).toBe(1);
    // The gallery's own temporary copy comes first; the sheet's copy is the one in its folder.
    const write = (await callsTo(page, "Filesystem")).find(
      (c) => c.method === "writeFile" && String((c.options as { path: string }).path).startsWith("shared/"),
    );
    const { path, data, directory } = write!.options as { path: string; data: string; directory: string };
    expect({ path, directory }).toEqual({ path: `shared/${name}`, directory: "CACHE" });
    // Compares decoded bytes with the picture in the app's folder, two levels above this one, so a
    // cut or re-encoded copy fails.
    const bytes = readFileSync(new URL(`../../app/${photo.image}`, import.meta.url));
    expect(Buffer.from(data, "base64").equals(bytes)).toBe(true);
    // The address is the one the simulated `writeFile` answers: its cache directory, then the
    // path. `[a-z.]+` stands for the application id.
    expect((await callsTo(page, "Share"))[0]!.options).toEqual({
      files: [expect.stringMatching(new RegExp(`^file:///data/user/0/[a-z.]+/cache/shared/${name.replace(".", "\\.")}$`))],
    });
    await expect(page.getByText("Sharing", { exact: true })).toHaveCount(0);
  });

  test("a sheet the user closes is no failure: the viewer stays, with no message", async ({ page }) => {
    // The key is "Plugin.method". The simulated side records a call before rejecting it, so the
    // poll below still counts one.
    await runAsOnAndroid(page, { adFill: false, fail: { "Share.share": "Share canceled" } });
    await openViewerOnAndroid(page, 5);
    await page.getByRole("button", { name: "Share" }).click();
    await expect.poll(async () => (await callsTo(page, "Share")).length).toBe(1);
    await expect(page.getByText("Sharing", { exact: true })).toHaveCount(0);
    await expect(page.locator(".MuiSnackbarContent-root")).toHaveCount(0);
    await expect(page.getByTestId("photo-viewer")).toBeVisible();
  });
});

test.describe("the system bars, as on Android", () => {
  test("the splash hides both bars and the app shows them again, each mode the app sets reaching the plug-in", async ({
    page,
  }) => {
    await runAsOnAndroid(page, { adFill: false });
    await page.goto("/?journal=1");
    await waitForHandOverOnAndroid(page);
    const modes = (await callsTo(page, "SystemBars")).map((c) => (c.options as { mode: string }).mode);
    expect(modes[0]).toMatch(/^immersive/);
    expect(modes.at(-1)).toBe("manualBothBars");
    // Comparing whole lists makes a mode that is journalled but not sent, sent twice or sent out
    // of order fail.
    expect((await entriesNamed(page, "systemUi.mode")).map((e) => e.args.mode)).toEqual(modes);
  });
});

test.describe("the back button, as on Android", () => {
  test("closes the drawer, then the gallery, and leaves the app from the start activity", async ({ page }) => {
    await runAsOnAndroid(page, { adFill: false });
    await page.goto("/?journal=1");
    // The simulated device emits `backButton` only to listeners registered by then; an earlier
    // press would be lost.
    await waitForHandOverOnAndroid(page);
    const exited = () => page.evaluate(() => window.simulatedAndroid!.exited);

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("dialog", { name: "Navigation menu" })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole("dialog", { name: "Navigation menu" })).toHaveCount(0);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();

    await page.getByRole("button", { name: gallery.title, exact: true }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole("main", { name: "Gallery page" })).toHaveCount(0);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    // Shows that the first two presses were used up inside the app, so the exit below belongs to
    // the third.
    expect(await exited()).toBe(false);

    await pressBack(page);
    await expect.poll(exited).toBe(true);
    // Listener registrations are recorded as calls too, hence `toContain` instead of an exact
    // list.
    expect((await callsTo(page, "App")).map((c) => c.method)).toContain("exitApp");
  });
});
