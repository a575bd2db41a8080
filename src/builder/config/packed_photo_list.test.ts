import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import type { PhotoConfig } from "./config_schema";
import { packPhotoList, unpackPhotoList, type PackedPhotoList } from "./packed_photo_list";

const photo = (image: string, title: string, description = "", fileName = `${title}.jpg`): PhotoConfig => ({
  image,
  title,
  description,
  fileName,
});
const g = "downloaded_assets/photogallery_1741196691_0123456789/";

/** A gallery as the builder writes one: 13-digit file names, 32-character hexadecimal titles. */
function builderGallery(count: number): PhotoConfig[] {
  return Array.from({ length: count }, (_, n) => {
    const title = `${(n * 2654435761 + 1).toString(16)}${(n * 40503 + 7).toString(16)}`.padStart(32, "a").slice(-32);
    return photo(`${g}file_${String(1741196691039 + n * 7919)}.jpg`, title);
  });
}

describe("packPhotoList and unpackPhotoList", () => {
  it.each<[string, PhotoConfig[]]>([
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
  ])("give back %s exactly, whole or split into small parts", (_name, photos) => {
    expect(unpackPhotoList(packPhotoList(photos))).toEqual(photos);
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
    expect(parts.length).toBeLessThanOrEqual(12);
    for (const size of sizes) expect(size).toBeLessThanOrEqual(budget * 1.1);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(budget * 0.1);
    // The unpacked list costs about 200 characters a photo; packed, a photo is its file name's digits and its title.
    expect(sizes.reduce((a, b) => a + b, 0) / photos.length).toBeLessThan(55);
    expect(gzipSync(JSON.stringify(parts[0])).length).toBeLessThan(80 * 1024);
    expect(unpackPhotoList(parts)).toEqual(photos);
  });

  it.each<[string, PackedPhotoList]>([
    ["fewer titles than photos", { count: 2, folders: [g], namePrefix: "", nameSuffix: "", names: "a|b", titles: "a" }],
    [
      "a photo naming no folder",
      { count: 1, folders: [g], folderOf: [3], namePrefix: "", nameSuffix: "", names: "a", titles: "a" },
    ],
  ])("refuse a part with %s", (_name, part) => {
    expect(() => unpackPhotoList([part])).toThrow(/photo list came malformed/);
  });
});
