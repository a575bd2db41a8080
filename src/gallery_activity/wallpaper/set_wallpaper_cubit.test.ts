/*
 * Tests the last step of the wallpaper flow at two levels: applyWallpaper by its answer, its
 * service calls and the file left behind, and SetWallpaperCubit by the states it emits. Both run
 * on a fresh fake platform holding one three-byte file, whose service answer or deletion can be
 * made to fail.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { applyWallpaper } from "./apply_wallpaper";
import { SetWallpaperCubit } from "./set_wallpaper_cubit";
import type { SetWallpaperState } from "./set_wallpaper_state";
import type { WallpaperLocation } from "./wallpaper_location";

const file = "/tmp/cropped_image_42.jpg";

async function setUp() {
  const { platform, journal } = createFakePlatform();
  await platform.files.write(file, new Uint8Array([1, 2, 3]));
  // Drops what the set-up itself recorded, so a test can compare the whole journal with exactly
  // the calls applyWallpaper makes.
  journal.entries.length = 0;
  return { platform, journal, deps: { wallpaper: platform.wallpaper, files: platform.files } };
}

describe("applyWallpaper", () => {
  it.each<[WallpaperLocation, string]>([
    ["homeScreen", "home"],
    ["lockScreen", "lock"],
    ["both", "both"],
  ])("sets %s as the service's %s, then deletes the file", async (location, target) => {
    const { journal, deps, platform } = await setUp();
    expect(await applyWallpaper(file, location, deps)).toBe(true);
    // Order matters: the service has to get the path while the file still exists, and the deletion
    // follows. The 3 bytes are those written in setUp.
    expect(journal.entries.map((e) => [`${e.service}.${e.op}`, e.args])).toEqual([
      ["wallpaper.set", { target, path: file, width: null, height: null, bytes: 3 }],
      ["file.delete", { path: file, bytes: 3 }],
    ]);
    expect(platform.files.files.size).toBe(0);
  });

  it("says no when the service says no, and still deletes the file", async () => {
    const { deps, platform } = await setUp();
    platform.wallpaper.answer = false;
    expect(await applyWallpaper(file, "both", deps)).toBe(false);
    expect(platform.files.files.has(file)).toBe(false);
  });

  it("says no when the service throws, and still deletes the file", async () => {
    const { deps, platform } = await setUp();
    // An Error as the answer makes the fake service throw instead of refusing, which takes
    // applyWallpaper through its first catch and on to the deletion.
    platform.wallpaper.answer = new Error("Wallpaper service failed");
    expect(await applyWallpaper(file, "both", deps)).toBe(false);
    expect(platform.files.files.has(file)).toBe(false);
  });

  it("says no when the deletion fails, though the service said yes", async () => {
    const { deps, platform } = await setUp();
    // The service's yes is overridden here, because the catch around the deletion returns false
    // itself.
    platform.files.failDeleteWith = new Error("busy");
    expect(await applyWallpaper(file, "homeScreen", deps)).toBe(false);
  });
});

describe("SetWallpaperCubit", () => {
  it("passes through loading to the success or failure text, and shows a second success again", async () => {
    const { deps, platform } = await setUp();
    const cubit = new SetWallpaperCubit(deps);
    const states: SetWallpaperState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.setWallpaper(file, "both");
    // The previous run deleted the file, so each further run needs it written again.
    await platform.files.write(file, new Uint8Array([1]));
    await cubit.setWallpaper(file, "both");
    platform.wallpaper.answer = false;
    await platform.files.write(file, new Uint8Array([1]));
    await cubit.setWallpaper(file, "lockScreen");
    // States with a message are compared by their text, the others by kind. The loading state
    // between the two equal success texts shows that the second run is announced anew.
    expect(states.map((s) => ("message" in s ? s.message : s.kind))).toEqual([
      "loading",
      "😊 Wallpaper applied successfully.",
      "loading",
      "😊 Wallpaper applied successfully.",
      "loading",
      "😢 Wallpaper could not be applied.",
    ]);
  });
});
