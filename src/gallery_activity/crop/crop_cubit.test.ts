/*
 * Follows a photo from loading, through the crop screen, to the cut picture's file, and checks the
 * state shown after each success or failure. Fake platform services supply the photo's bytes,
 * record file writes and track which photos the cutter holds decoded. The later tests concern that
 * hold: it is taken when the crop screen opens and must be given back on each listed way out,
 * including when a load fails or finishes after closing.
 */
import { describe, expect, it } from "vitest";
import { AssetLoadError } from "@src/platform/ports/asset_bundle";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { CropCubit } from "./crop_cubit";
import { assetHashCode, croppedFilePath } from "./cropped_file_name";
import { CropState, type ImageCropping } from "./crop_state";

const image = "downloaded_assets/photogallery_1/file_1741196104060.jpg";

function setUp() {
  const { platform, journal } = createFakePlatform();
  // The bytes must not be empty: an empty answer is treated as a failed load and the crop screen
  // would not open.
  platform.assets.files.set(image, new Uint8Array([1, 2, 3]));
  const cubit = new CropCubit(platform.files, platform.imageCutter);
  const states: string[] = [];
  cubit.subscribe((s: CropState) => states.push(s.kind));
  return { platform, journal, cubit, states };
}

// The two photo names that differ in one digit show the weighting: four characters follow that
// digit, so the hashes lie 31^4 = 923521 apart.
describe("the crop file name", () => {
  // Worked out apart from the code: the 31-based hash of the characters, modulo 2^32, then its low 30 bits.
  it.each([
    ["", 0],
    ["a", 97],
    ["ab", 97 * 31 + 98],
    [image, 268089657],
    [image.replace("04060", "04061"), 269013178],
    // Past 2^31 the 32-bit hash is negative; its low 30 bits still make a positive number.
    ["downloaded_assets/photogallery_6/file_1741196104060.jpg", 1006797716],
  ])("of %j hashes to %i", (path, hash) => {
    expect(assetHashCode(path)).toBe(hash);
  });

  it("is cropped_image_ + the asset's hash code + .jpg in the directory", () => {
    expect(croppedFilePath("/tmp", image)).toBe("/tmp/cropped_image_268089657.jpg");
  });
});

describe("CropCubit", () => {
  it("loads the photo's bytes into the crop screen, then writes the cut picture and hands over its file", async () => {
    const { cubit, states, journal, platform } = setUp();
    await cubit.loadForCropping(image, platform.assets);
    expect(cubit.state).toEqual(CropState.imageCropping(new Uint8Array([1, 2, 3])));
    cubit.cropStarted();
    await cubit.saveCroppedImage(new Uint8Array([9, 9]), image);
    const path = croppedFilePath("/tmp", image);
    expect(cubit.state).toEqual(CropState.imagePicked(path));
    // The second "loading" comes from the button's own call; saving emits just the final state.
    // The list starts at the first change, without the initial state.
    expect(states).toEqual(["loading", "imageCropping", "loading", "imagePicked"]);
    expect(journal.named("file.write").map((e) => e.args)).toEqual([{ path, bytes: 2 }]);
  });

  // Status 0 stands for no answer and gets the message about the connection; any other status gets
  // the general one. Neither error is a programming error, so the load resolves instead of
  // rejecting.
  it.each([
    [
      "no answer at all",
      new AssetLoadError(image, 0),
      "Could not download the wallpaper. Please, check the internet connection.",
    ],
    ["an HTTP error", new AssetLoadError(image, 404), "An error has occurred while trying to set wallpaper."],
  ])("tells a photo that cannot be read for %s", async (_case, error, message) => {
    const { cubit } = setUp();
    const bundle = { url: (p: string) => p, loadText: async () => "", loadBytes: async () => Promise.reject(error) };
    await cubit.loadForCropping(image, bundle);
    expect(cubit.state).toEqual(CropState.croppingError(message));
  });

  // No photo is loaded here, so saving has to ask for the directory itself and meets that failure
  // directly. If the write fails, the path is already known, and the holder also tries to delete
  // the file before showing the error.
  it.each([
    [
      "the directory",
      (p: ReturnType<typeof setUp>["platform"]) => void (p.files.failDirectoryWith = new Error("no directory")),
    ],
    ["the write", (p: ReturnType<typeof setUp>["platform"]) => void (p.files.failWriteWith = new Error("disk full"))],
  ])("ends the progress in the error message when %s fails after the crop button", async (_case, breakIt) => {
    const { cubit, platform } = setUp();
    breakIt(platform);
    cubit.cropStarted();
    await cubit.saveCroppedImage(new Uint8Array([9]), image);
    expect(cubit.state).toEqual(CropState.croppingError("An error has occurred while trying to set wallpaper."));
  });

  it("ends a failed cut the same way, and close wins over a late answer", async () => {
    const { cubit } = setUp();
    cubit.cropStarted();
    cubit.croppingFailed(new Error("decode failed"));
    expect(cubit.state.kind).toBe("croppingError");
    void cubit.close();
    // The write itself goes through, but a closed holder discards the file and emits nothing, so
    // the late call resolves quietly.
    await expect(cubit.saveCroppedImage(new Uint8Array([1]), image)).resolves.toBeUndefined();
  });

  // The cutter holds the photo decoded while the crop screen is open; each way out of it lets the photo go.
  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void> | void]>([
    ["the close button", (s) => s.cubit.cancelCropping()],
    ["the viewer's closing", (s) => s.cubit.close()],
    ["a picture the editor cannot decode", (s) => s.cubit.imageUnreadable()],
    ["the cut written", (s) => s.cubit.saveCroppedImage(new Uint8Array([9]), image)],
    ["a failed cut", (s) => s.cubit.croppingFailed(new Error("decode failed"))],
    ["another photo asked for", (s) => s.cubit.loadForCropping(image, s.platform.assets)],
  ])("readies the cutter for the photo as it opens the crop screen, and lets it go after %s", async (_case, end) => {
    const s = setUp();
    const loading = s.cubit.loadForCropping(image, s.platform.assets);
    // Checked before the load is awaited: the cutter has to be readied while the photo is still on
    // its way, not after it arrives.
    expect(s.platform.imageCutter.warmUps).toBe(1);
    await loading;
    const bytes = (s.cubit.state as ImageCropping).imageBytes;
    // The hold is keyed by the very array in the state, so the same reference must be used to
    // release it.
    expect([...s.platform.imageCutter.held]).toEqual([bytes]);
    await end(s);
    expect(s.platform.imageCutter.held.has(bytes)).toBe(false);
    // Asking for another photo ends with the new one held, hence up to one; the old array must be
    // gone in every case.
    expect(s.platform.imageCutter.held.size).toBeLessThanOrEqual(1);
  });

  it.each([
    ["cannot be read", (s: ReturnType<typeof setUp>) => s.cubit.loadForCropping("missing.jpg", s.platform.assets)],
    [
      "arrives after the viewer closed",
      async (s: ReturnType<typeof setUp>) => {
        const loading = s.cubit.loadForCropping(image, s.platform.assets);
        // Closing now finds nothing to release, so it is the check after the load that keeps the
        // late bytes from being prepared.
        void s.cubit.close();
        await loading;
      },
    ],
  ])("holds nothing decoded for a photo that %s", async (_case, run) => {
    const s = setUp();
    await run(s);
    expect(s.platform.imageCutter.held.size).toBe(0);
  });
});
