/*
 * Pins the names, widths and `srcset` strings that the asset generator and the app must agree on,
 * mostly as literal text, so a changed naming rule fails here. The functions under test compute
 * only from their arguments: no picture is read or written, and the tests can run in any order.
 * Path functions name a copy beside its source, variant functions pair such paths with widths, and
 * the `srcset` builders join those pairs onto a base URL.
 */
import { describe, expect, it } from "vitest";
import {
  cardSizes,
  cardVariantHeight,
  cardVariants,
  logoVariants,
  splashSrcSet,
  splashVariantPath,
  splashVariants,
  thumbnailPath,
  thumbnailSrcSet,
  thumbnailUrl,
} from "./asset_variants";

describe("thumbnailPath", () => {
  // Only a dot after the last slash, and not at the start of the name, begins an extension. So
  // "gallery.v1/file_3" keeps its folder whole, ".hidden" stays the full stem, and "file.v2.png"
  // loses just ".png".
  it.each([
    ["downloaded_assets/photogallery_1/file_1.jpg", "downloaded_assets/photogallery_1/file_1.thumb.webp"],
    ["downloaded_assets/a/file_2.JPEG", "downloaded_assets/a/file_2.thumb.webp"],
    ["downloaded_assets/a/file.v2.png", "downloaded_assets/a/file.v2.thumb.webp"],
    ["downloaded_assets/gallery.v1/file_3", "downloaded_assets/gallery.v1/file_3.thumb.webp"],
    ["file_4.webp", "file_4.thumb.webp"],
    ["downloaded_assets/.hidden", "downloaded_assets/.hidden.thumb.webp"],
  ])("%s → %s", (photo, thumb) => {
    expect(thumbnailPath(photo)).toBe(thumb);
  });

  it("names the larger thumbnails by their side and offers every size, smallest first, from the base URL", () => {
    // 480 is the default side and puts no number in the name; other sides do.
    expect(thumbnailPath("d/file_1.jpg", 720)).toBe("d/file_1.thumb720.webp");
    // `encodeURI` escapes the space but leaves commas alone, so "%2C" comes from a separate
    // replacement.
    expect(thumbnailSrcSet("d/my file,1.jpg", "/app/")).toBe(
      "/app/d/my%20file%2C1.thumb.webp 480w, /app/d/my%20file%2C1.thumb720.webp 720w, /app/d/my%20file%2C1.thumb1080.webp 1080w",
    );
    expect(thumbnailUrl("d/file_1.jpg", "/")).toBe("/d/file_1.thumb.webp");
  });
});

describe("splashVariants", () => {
  it("gives the four standard widths beside the original", () => {
    // 1512 exceeds the widest standard width, 1440, so no copy at the picture's own width is
    // added.
    expect(splashVariants("downloaded_assets/splash_1.png", 1512)).toEqual([
      { width: 540, path: "downloaded_assets/splash_1.w540.webp" },
      { width: 720, path: "downloaded_assets/splash_1.w720.webp" },
      { width: 1080, path: "downloaded_assets/splash_1.w1080.webp" },
      { width: 1440, path: "downloaded_assets/splash_1.w1440.webp" },
    ]);
  });

  // Standard widths above the picture's are dropped, then its own width is appended if it is below
  // 1440 and not yet listed: 1000 keeps 540 and 720 and gains 1000, 720 is not repeated, and 300
  // is left with only itself.
  it.each([
    [1440, [540, 720, 1080, 1440]],
    [3000, [540, 720, 1080, 1440]],
    [1000, [540, 720, 1000]],
    [720, [540, 720]],
    [300, [300]],
  ])("never upscales: image %i px wide → %j", (imageWidth, widths) => {
    expect(splashVariants("s.png", imageWidth).map((v) => v.width)).toEqual(widths);
  });

  it("names every width consistently with splashVariantPath", () => {
    for (const v of splashVariants("a/b/splash.png", 1512))
      expect(v.path).toBe(splashVariantPath("a/b/splash.png", v.width));
  });
});

describe("splashSrcSet", () => {
  const variants = splashVariants("downloaded_assets/splash_1.png", 1512).slice(0, 2);

  // An empty base adds no slash, which keeps the address relative; "/" in front would point it at
  // the site's root.
  it.each([
    ["/", "/downloaded_assets/splash_1.w540.webp 540w, /downloaded_assets/splash_1.w720.webp 720w"],
    ["./", "./downloaded_assets/splash_1.w540.webp 540w, ./downloaded_assets/splash_1.w720.webp 720w"],
    [
      "https://cdn.example/app",
      "https://cdn.example/app/downloaded_assets/splash_1.w540.webp 540w, https://cdn.example/app/downloaded_assets/splash_1.w720.webp 720w",
    ],
    ["", "downloaded_assets/splash_1.w540.webp 540w, downloaded_assets/splash_1.w720.webp 720w"],
  ])("joins base %j without doubling or dropping the slash", (base, expected) => {
    expect(splashSrcSet(variants, base)).toBe(expected);
  });

  it("escapes spaces and commas, which would split a srcset candidate", () => {
    expect(splashSrcSet([{ width: 540, path: "my pics/a,b.w540.webp" }], "/")).toBe("/my%20pics/a%2Cb.w540.webp 540w");
  });

  it("is empty for no variants", () => {
    expect(splashSrcSet([], "/")).toBe("");
  });
});

describe("logo copies", () => {
  it("lie beside the logo as WebP for its 80-pixel box at one to three device pixels", () => {
    const copies = logoVariants("downloaded_assets/file_1.jpg");
    expect(copies.map((v) => `${v.path} ${v.width}`)).toEqual([
      "downloaded_assets/file_1.logo80.webp 80",
      "downloaded_assets/file_1.logo160.webp 160",
      "downloaded_assets/file_1.logo240.webp 240",
    ]);
    // Logo copies have the same width-and-path shape as splash copies, so one `srcset` builder
    // serves both.
    expect(splashSrcSet(copies, "/")).toBe(
      "/downloaded_assets/file_1.logo80.webp 80w, /downloaded_assets/file_1.logo160.webp 160w, /downloaded_assets/file_1.logo240.webp 240w",
    );
  });
});

describe("card copies", () => {
  it("lie beside the card's picture as WebP at the card widths", () => {
    // Unlike the splash widths, these take no account of the picture's own width: all four are
    // listed for any card.
    expect(cardVariants("downloaded_assets/linkcard_1/file.v2.png").map((v) => `${v.path} ${v.width}`)).toEqual([
      "downloaded_assets/linkcard_1/file.v2.card360.webp 360",
      "downloaded_assets/linkcard_1/file.v2.card540.webp 540",
      "downloaded_assets/linkcard_1/file.v2.card720.webp 720",
      "downloaded_assets/linkcard_1/file.v2.card1080.webp 1080",
    ]);
  });

  // Height depends on the span alone, `sizes` on span over columns, capped at the full screen: 3
  // of 2 gives 100vw, and 1 of 3 rounds to 33vw.
  it.each([
    [2, 2, 720, 360, "100vw"],
    [1, 2, 720, 720, "50vw"],
    [3, 2, 1080, 540, "100vw"],
    [1, 3, 540, 540, "33vw"],
  ])("span %d of %d columns: a %d-wide copy is %d high, sizes %s", (span, columns, width, height, sizes) => {
    expect(cardVariantHeight(width, span)).toBe(height);
    expect(cardSizes(span, columns)).toBe(sizes);
  });
});
