import { expect, test, type Page } from "@playwright/test";
import { entriesNamed } from "../journal";
import { callsTo, nativeCalls, runAsOnAndroid } from "./android_bridge";
import { cropAndChoose, errorColor, openViewerOnAndroid, primary, snackBar } from "./gallery_steps";
import type { NativeSideOptions } from "./simulated_native_side";

/** "Set as wallpaper" in the Android shell: the app's own plug-in sets the cropped file of the cache directory. */

/** The calls that carry the cropped picture: written to the cache, handed to the plug-in, deleted. */
async function pictureCalls(page: Page) {
  return (await nativeCalls(page))
    .filter(
      (c) =>
        c.plugin === "AppWallpaper" ||
        (c.plugin === "Filesystem" && ["writeFile", "deleteFile"].includes(c.method)),
    )
    .map((c) => {
      const { path, target, directory } = c.options as Record<string, unknown>;
      return { call: `${c.plugin}.${c.method}`, path, ...(target ? { target } : {}), ...(directory ? { directory } : {}) };
    });
}

test.describe("set as wallpaper, as on Android", () => {
  for (const [choice, target] of [
    ["Both", "both"],
    ["Lock screen", "lock"],
    ["Home screen", "home"],
  ] as const) {
    test(`${choice}: the plug-in gets the cropped file of the cache and "${target}", between its write and delete`, async ({
      page,
    }) => {
      await runAsOnAndroid(page, { adFill: false });
      await openViewerOnAndroid(page, 5);
      await cropAndChoose(page, choice);
      expect(await snackBar(page)).toEqual({ text: "😊 Wallpaper applied successfully.", color: primary });
      await expect.poll(async () => (await pictureCalls(page)).length).toBe(3);
      const [write, set, remove] = await pictureCalls(page);
      expect(write).toEqual({ call: "Filesystem.writeFile", path: expect.stringMatching(/^tmp\/cropped_image_\d+\.jpg$/), directory: "CACHE" });
      expect(set).toEqual({ call: "AppWallpaper.setWallpaper", path: write!.path, target });
      expect(remove).toEqual({ call: "Filesystem.deleteFile", path: write!.path, directory: "CACHE" });
      // The journal names the file as the app does, in the temporary directory.
      expect((await entriesNamed(page, "wallpaper.set")).map((e) => e.args)).toEqual([
        { target, path: `/${String(write!.path)}` },
      ]);
    });
  }

  test("a wallpaper the system declines shows the failure on the error colour and still deletes the file", async ({
    page,
  }) => {
    await runAsOnAndroid(page, { adFill: false, wallpaperDeclines: true });
    await openViewerOnAndroid(page, 5);
    await cropAndChoose(page, "Both");
    expect(await snackBar(page)).toEqual({ text: "😢 Wallpaper could not be applied.", color: errorColor });
    await expect.poll(async () => (await pictureCalls(page)).map((c) => c.call)).toEqual([
      "Filesystem.writeFile",
      "AppWallpaper.setWallpaper",
      "Filesystem.deleteFile",
    ]);
  });

  // The same snack bar and the same developer log as the browser's failing service ("wallpaper=throw").
  for (const [what, side, logged] of [
    [
      "a plug-in that rejects",
      { fail: { "AppWallpaper.setWallpaper": "The wallpaper could not be set: Permission denial" } },
      "Setting the wallpaper failed: The wallpaper could not be set: Permission denial",
    ],
    [
      "a shell without the plug-in",
      { missing: ["AppWallpaper"] },
      // What Capacitor answers for a plug-in the shell did not register.
      'Setting the wallpaper failed: "AppWallpaper" plugin is not implemented on android',
    ],
  ] satisfies [string, Partial<NativeSideOptions>, string][]) {
    test(`${what} shows the failure and says so in the developer log`, async ({ page }) => {
      const log: string[] = [];
      page.on("console", (message) => log.push(message.text()));
      await runAsOnAndroid(page, { adFill: false, ...side });
      await openViewerOnAndroid(page, 5);
      await cropAndChoose(page, "Both");
      expect(await snackBar(page)).toEqual({ text: "😢 Wallpaper could not be applied.", color: errorColor });
      expect(log.some((line) => line.includes(logged))).toBe(true);
      // As after the browser's failure, the file is deleted all the same.
      await expect
        .poll(async () => (await callsTo(page, "Filesystem")).map((c) => c.method).filter((m) => m.endsWith("File")))
        .toEqual(["writeFile", "deleteFile"]);
    });
  }
});
