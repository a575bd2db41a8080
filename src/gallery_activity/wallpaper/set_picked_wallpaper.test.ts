/*
 * Follows ownership of the temporary file through the wallpaper flow, with a fake platform whose
 * file store must end up empty. The table drives setPickedWallpaper through endings before and
 * after the file is handed over, with the real applyWallpaper behind the hand-over. The last case
 * covers the earlier stage, where the crop cubit closes during its save.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { CropCubit } from "@src/gallery_activity/crop/crop_cubit";
import { setPickedWallpaper } from "./set_picked_wallpaper";
import { applyWallpaper } from "./apply_wallpaper";
import type { WallpaperLocation } from "./wallpaper_location";

const file = "/tmp/cropped_image_42.jpg";

async function setUp() {
  const { platform } = createFakePlatform();
  // One file is in the store before each table case, so a final size of 0 proves a deletion.
  await platform.files.write(file, new Uint8Array([1, 2, 3]));
  return platform;
}

describe("the cut picture's file, from the crop to the wallpaper", () => {
  // A field left out takes the ordinary course: the viewer is open and the fake service keeps its
  // own answer.
  it.each<[string, { location?: WallpaperLocation; open?: boolean; dialogFails?: boolean; answer?: boolean | Error }]>([
    ["the dialog is dismissed", { location: undefined }],
    ["the viewer closed while the dialog was up", { location: "both", open: false }],
    ["the dialog fails", { dialogFails: true }],
    ["the wallpaper is set", { location: "homeScreen" }],
    ["the service refuses", { location: "homeScreen", answer: false }],
    ["the service throws", { location: "lockScreen", answer: new Error("Wallpaper service failed") }],
  ])("is deleted when %s", async (_name, c) => {
    const platform = await setUp();
    if (c.answer !== undefined) platform.wallpaper.answer = c.answer;
    // Does what the deps contract asks of this step, deleting the file whatever the service
    // answers; a bare mock would leave the file behind in the last three rows.
    const set = vi.fn(
      async (f: string, location: WallpaperLocation) =>
        void (await applyWallpaper(f, location, { wallpaper: platform.wallpaper, files: platform.files })),
    );
    const run = setPickedWallpaper(file, {
      askLocation: async () => {
        if (c.dialogFails) throw new Error("no dialog");
        return c.location;
      },
      stillOpen: () => c.open ?? true,
      setWallpaper: set,
      files: platform.files,
    });
    // The dialog's error must still reach the caller after the file is discarded.
    if (c.dialogFails) await expect(run).rejects.toThrow("no dialog");
    else await run;
    expect(platform.files.files.size).toBe(0);
    // A failing dialog has no location in its row, so it too expects 0 calls.
    expect(set).toHaveBeenCalledTimes(c.location !== undefined && (c.open ?? true) ? 1 : 0);
  });

  it("is deleted when the viewer closed while the crop was written, and nobody is told of it", async () => {
    const { platform } = createFakePlatform();
    const cubit = new CropCubit(platform.files, platform.imageCutter);
    const states: string[] = [];
    cubit.subscribe((state) => states.push(state.kind));
    const saving = cubit.saveCroppedImage(new Uint8Array([1, 2]), "downloaded_assets/photo.jpg");
    // Closing comes before the save is awaited, so the save finishes on a closed cubit and must
    // leave no file and emit no "imagePicked".
    void cubit.close();
    await saving;
    expect(platform.files.files.size).toBe(0);
    expect(states).not.toContain("imagePicked");
  });
});
