/*
 * Checks that a photo list survives packing and unpacking unchanged, and that inconsistent parts
 * are refused. Small lists from `photo` cover columns that are left out, joined or kept as arrays,
 * while `builderGallery` supplies enough photos to measure how a long list splits. The
 * inconsistent parts are written out by hand, since they go to `unpackPhotoList` without passing
 * through `packPhotoList`.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import type { ListedPhoto } from "./catalogue_config";
import { packPhotoList, unpackPhotoList, type PackedPhotoList } from "./packed_photo_list";

/**
 * `fileName` defaults to the title plus ".jpg", the form packing leaves out, so a case must pass
 * another name to fill `fileNames`. `facts` is spread last so that it can replace the size or set
 * the placeholder to null.
 */
const photo = (
  image: string,
  title: string,
  description = "",
  fileName = `${title}.jpg`,
  facts: Partial<Pick<ListedPhoto, "width" | "height" | "placeholder">> = {},
): ListedPhoto => ({
  image,
  title,
  description,
  fileName,
  width: 1440,
  height: 2560,
  placeholder: "1QcSHQRnh493V4dIh4eXh1h4kJUI",
  ...facts,
});
const g = "downloaded_assets/photogallery_1741196691_0123456789/";

/** A ThumbHash's worth of base64 (an opaque picture's hash is 25 bytes or so), different for each `n`. */
function placeholderOf(n: number): string {
  // The remainder by 251 keeps each value within a byte.
  const bytes = Array.from({ length: 25 }, (_, i) => (n * 2654435761 + i * 40503) % 251);
  return Buffer.from(bytes).toString("base64");
}

/**
 * A gallery as the builder writes one: 13-digit file names, 32-character hexadecimal titles, most pictures
 * phone-sized and a few of other shapes, each with its placeholder.
 */
function builderGallery(count: number): ListedPhoto[] {
  return Array.from({ length: count }, (_, n) => {
    // Padding and slicing fix the length at 32: photo 1 gives "9e3779b2" and "9e3e", with 20 "a"
    // in front.
    const title = `${(n * 2654435761 + 1).toString(16)}${(n * 40503 + 7).toString(16)}`.padStart(32, "a").slice(-32);
    // Photo 0 is landscape, so in a whole gallery that size gets index 0 and the portrait one
    // index 1. Having two sizes makes packing write `sizeOf`.
    const odd = n % 13 === 0 ? { width: 2560, height: 1440 } : {};
    return photo(`${g}file_${String(1741196691039 + n * 7919)}.jpg`, title, "", `${title}.jpg`, {
      ...odd,
      placeholder: placeholderOf(n),
    });
  });
}

describe("packPhotoList and unpackPhotoList", () => {
  it.each<[string, ListedPhoto[]]>([
    ["an empty list", []],
    ["one photo", [photo(`${g}file_1.jpg`, "one")]],
    ["a builder's gallery", builderGallery(50)],
    [
      "pictures in several folders and of several types",
      [photo(`${g}file_1.jpg`, "a"), photo("downloaded_assets/other/pic.png", "b"), photo(`${g}file_2.webp`, "c")],
    ],
    ["names with nothing in common", [photo(`${g}x.jpg`, "a"), photo(`${g}yy.png`, "b")]],
    ["names that are each other's start", [photo(`${g}a.jpg`, "a"), photo(`${g}a.jpg.jpg`, "b")]],
    [
      "descriptions and file names of their own",
      [photo(`${g}a.jpg`, "a", "dusk"), photo(`${g}b.jpg`, "b", "", "other.jpg"), photo(`${g}c.jpg`, "c")],
    ],
    ["texts that hold the column separator", [photo(`${g}a|b.jpg`, "t|1", "x|y"), photo(`${g}c.jpg`, "|", "|")]],
    ["empty titles", [photo(`${g}a.jpg`, ""), photo(`${g}b.jpg`, "")]],
    [
      "pictures of several sizes, some without a placeholder",
      [
        photo(`${g}a.jpg`, "a", "", "a.jpg", { width: 2048, height: 2048, placeholder: null }),
        photo(`${g}b.jpg`, "b"),
        photo(`${g}c.jpg`, "c", "", "c.jpg", { width: 2048, height: 2048 }),
        photo(`${g}d.jpg`, "d", "", "d.jpg", { width: 7, height: 3, placeholder: null }),
      ],
    ],
    [
      "no placeholder at all",
      [
        photo(`${g}a.jpg`, "a", "", "a.jpg", { placeholder: null }),
        photo(`${g}b.jpg`, "b", "", "b.jpg", { placeholder: null }),
      ],
    ],
  ])("give back %s exactly, whole or split into small parts", (_name, photos) => {
    expect(unpackPhotoList(packPhotoList(photos))).toEqual(photos);
    // A budget of 10 characters asks for more parts than there are photos, so the cap leaves one
    // photo in each. Its whole file name then becomes the prefix and its `names` column is "",
    // which `count` tells apart from the "" of an empty list.
    const parts = packPhotoList(photos, 10);
    expect(parts.length).toBe(Math.max(1, photos.length));
    expect(unpackPhotoList(parts)).toEqual(photos);
  });

  it("packs a gallery of 20,000 into a few parts of like size, each well within the budget and small gzipped", () => {
    const photos = builderGallery(20_000);
    const budget = 128 * 1024;
    const parts = packPhotoList(photos, budget);
    const sizes = parts.map((p) => JSON.stringify(p).length);
    expect(parts.length).toBeGreaterThanOrEqual(4);
    expect(parts.length).toBeLessThanOrEqual(16);
    // The budget sets the number of parts from the length of the whole list packed at once; no
    // part is measured afterwards, hence the tolerance.
    for (const size of sizes) expect(size).toBeLessThanOrEqual(budget * 1.1);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(budget * 0.1);
    // The unpacked list costs about 280 characters a photo; packed, a photo is its file name's digits, its title,
    // its placeholder and, in a gallery of several sizes, the index of its size.
    const placeholder = placeholderOf(1).length;
    // 25 bytes make 36 base64 characters, so the limit is 55 + 36 + 3 = 94 characters a photo.
    expect(sizes.reduce((a, b) => a + b, 0) / photos.length).toBeLessThan(55 + placeholder + 3);
    expect(gzipSync(JSON.stringify(parts[0])).length).toBeLessThan(80 * 1024);
    expect(unpackPhotoList(parts)).toEqual(photos);
  });

  const size: [number, number] = [1440, 2560];
  // Each part breaks one rule: a column splits into fewer texts than `count`, or an index points
  // past its list, as `folderOf` 3 does with a single folder.
  it.each<[string, PackedPhotoList]>([
    [
      "fewer titles than photos",
      { count: 2, folders: [g], namePrefix: "", nameSuffix: "", names: "a|b", titles: "a", sizes: [size] },
    ],
    [
      "fewer placeholders than photos",
      {
        count: 2,
        folders: [g],
        namePrefix: "",
        nameSuffix: "",
        names: "a|b",
        titles: "a|b",
        sizes: [size],
        placeholders: "x",
      },
    ],
    [
      "a photo naming no folder",
      { count: 1, folders: [g], folderOf: [3], namePrefix: "", nameSuffix: "", names: "a", titles: "a", sizes: [size] },
    ],
    [
      "a photo naming no size",
      {
        count: 2,
        folders: [g],
        namePrefix: "",
        nameSuffix: "",
        names: "a|b",
        titles: "a|b",
        sizes: [size],
        sizeOf: [0, 1],
      },
    ],
  ])("refuse a part with %s", (_name, part) => {
    // The pattern matches the wording shared by all reasons, so it doesn't tell which check
    // refused the part.
    expect(() => unpackPhotoList([part])).toThrow(/photo list came malformed/);
  });
});
