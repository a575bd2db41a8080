// @vitest-environment node
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { screenCopyPath, screenCopySize } from "../../src/platform/web/asset_variants";
import { listPictures, type PictureJob } from "./picture_list";
import { producePicture, produceVariantsOf } from "./produce";

/**
 * Renders small real pictures in memory and reads the encoded bytes back with sharp, so the checks
 * cover layout, rendering and encoding together. The first group drives `producePicture` with
 * hand-made jobs and looks at repeatability, sizes, formats, logo transparency and the splash
 * background's brightness. The second takes its job from `listPictures`, feeds a plain image to
 * `produceVariantsOf`, and compares the result with the size the web viewer computes for itself.
 */
const brand = { appName: "Amber Waves", primary: "0xFF612D08", secondary: "0xFFF58D45" };

/** Small sizes keep these real renders quick; the art scales with the canvas. */
function photo(path: string): PictureJob {
  // Builds a new object on each call, so a test may replace `variants` without affecting another.
  return {
    path,
    kind: "photo",
    width: 180,
    height: 320,
    format: "jpeg",
    gallery: "Abstract Waves",
    title: "amber_mist-01",
    variants: [{ path: path.replace(".jpg", ".thumb.webp"), width: 96, height: 96, fit: "cover", quality: 72 }],
  };
}

describe("producePicture", () => {
  it("gives identical bytes for the same job and different ones for another path", async () => {
    // The first two jobs are equal but separate objects rendered concurrently, so a match also
    // shows that no state leaks between renders.
    const [a, b, c] = await Promise.all([
      producePicture(photo("downloaded_assets/g/file_1.jpg")),
      producePicture(photo("downloaded_assets/g/file_1.jpg")),
      producePicture(photo("downloaded_assets/g/file_2.jpg")),
    ]);
    // The picture itself comes first and its copies follow in the order of `variants`; the
    // index-based checks here rely on that.
    expect(a.map((f) => f.path)).toEqual(["downloaded_assets/g/file_1.jpg", "downloaded_assets/g/file_1.thumb.webp"]);
    expect(Buffer.compare(a[0]?.data as Buffer, b[0]?.data as Buffer)).toBe(0);
    expect(Buffer.compare(a[1]?.data as Buffer, b[1]?.data as Buffer)).toBe(0);
    expect(Buffer.compare(a[0]?.data as Buffer, c[0]?.data as Buffer)).not.toBe(0);
  });

  it("shrinks a copy that fits inside its box to the picture's own aspect, never enlarging it", async () => {
    const job = photo("downloaded_assets/g/file_4.jpg");
    job.variants = [
      { path: "downloaded_assets/g/file_4.screen.webp", width: 90, height: 90, fit: "inside", quality: 80 },
      { path: "downloaded_assets/g/file_4.big.webp", width: 1000, height: 1000, fit: "inside", quality: 80 },
    ];
    // The leading gap skips the full picture, leaving the two copies in the order they were
    // listed.
    const [, small, big] = await Promise.all((await producePicture(job)).map((f) => sharp(f.data).metadata()));
    // The height limits the fit: 90 / 320 = 0.28125, and 180 × 0.28125 = 50.6, which rounds to 51.
    expect([small?.width, small?.height]).toEqual([51, 90]);
    expect([big?.width, big?.height]).toEqual([180, 320]);
  });

  it("encodes the picture in its extension's format and each copy as WebP at its size", async () => {
    const files = await producePicture(photo("downloaded_assets/g/file_3.jpg"));
    const [main, thumb] = await Promise.all(files.map((f) => sharp(f.data).metadata()));
    expect([main?.format, main?.width, main?.height]).toEqual(["jpeg", 180, 320]);
    // The variant names no format, so this also covers the fallback to WebP; `cover` crops the
    // tall picture to fill the square exactly.
    expect([thumb?.format, thumb?.width, thumb?.height]).toEqual(["webp", 96, 96]);
  });

  it.each([
    ["png", true],
    ["jpeg", false],
  ] as const)("draws a %s logo with transparent corners: %s", async (format, transparentCorners) => {
    const path = `downloaded_assets/logo.${format === "png" ? "png" : "jpg"}`;
    const [file] = await producePicture({ path, kind: "logo", width: 64, height: 64, format, brand, variants: [] });
    // `ensureAlpha` gives the JPEG an opaque alpha channel, so both formats have four bytes per
    // pixel and the offsets below hold for either.
    const { data, info } = await sharp(file?.data).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([64, 64]);
    const cornerAlpha = data[3] as number;
    // Row 32, column 32 of a 64-pixel-wide image is pixel 2080; four bytes each plus 3 for alpha
    // gives byte 8323. The corner is pixel 0, hence byte 3.
    const centreAlpha = data[(32 * 64 + 32) * 4 + 3] as number;
    expect(centreAlpha).toBe(255);
    expect(cornerAlpha === 0).toBe(transparentCorners);
  });

  it("keeps the splash light behind a dark spinner, and dark behind a light one", async () => {
    const splash = (progressColor: string): PictureJob => ({
      path: "downloaded_assets/splash.png",
      kind: "splash",
      width: 108,
      height: 192,
      format: "png",
      brand,
      splash: { progressX: 54, progressY: 130, progressColor },
      variants: [],
    });
    const brightnessAtSpinner = async (color: string) => {
      const [file] = await producePicture(splash(color));
      const { data } = await sharp(file?.data)
        .extract({ left: 44, top: 120, width: 20, height: 20 })
        .greyscale()
        .raw()
        .toBuffer({ resolveWithObject: true });
      return data.reduce((sum, v) => sum + v, 0) / data.length;
    };
    // `splashLayers` takes the light scene when the spinner's luminance is under 0.4, so the blue
    // must give a bright patch and white a dark one, on a scale of 0 to 255.
    expect(await brightnessAtSpinner("0xFF3976F6")).toBeGreaterThan(190);
    expect(await brightnessAtSpinner("0xFFFFFFFF")).toBeLessThan(90);
  });
});

describe("the screen copy of a gallery photo", () => {
  // Portrait, landscape, square, extra tall, odd-sized and small originals, so that rounding and
  // the no-enlargement rule are both exercised.
  it.each([
    [1440, 2560],
    [2560, 1440],
    [2048, 2048],
    [1440, 3120],
    [1001, 1777],
    [640, 480],
  ])("of a %i × %i picture has the size the viewer expects of it", async (width, height) => {
    const path = "downloaded_assets/photogallery_1/file_1.jpg";
    // The job comes from the real listing rather than from `photo`, so the variant's box is the
    // one a gallery photo actually gets.
    const job = listPictures({ activities: [{ gallery: { photos: [{ image: path }] } }] }).jobs[0]!;
    // Flat grey is enough because only the dimensions matter; `produceVariantsOf` reads the size
    // from these bytes, not from the job.
    const original = await sharp({ create: { width, height, channels: 3, background: "#808080" } })
      .jpeg()
      .toBuffer();
    // Looked up by the path the viewer would request, so a copy written under another name fails
    // the test too.
    const copy = (await produceVariantsOf(job, original)).find((f) => f.path === screenCopyPath(path))!;
    const made = await sharp(copy.data).metadata();
    expect({ width: made.width, height: made.height }).toEqual(screenCopySize(width, height));
  });
});
