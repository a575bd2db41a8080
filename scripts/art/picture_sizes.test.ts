// @vitest-environment node
import { describe, expect, it } from "vitest";
import { cardSize, PHOTO_ODD_SIZES, PHOTO_PORTRAIT, photoSize } from "./picture_sizes";

describe("photoSize", () => {
  // The names are built from the index, so each run hashes the same 3000 paths and the shares
  // below cannot vary from run to run.
  const paths = Array.from(
    { length: 3000 },
    (_, i) => `downloaded_assets/photogallery_${i % 7}/file_${1741196000000 + i * 7919}.jpg`,
  );
  const sizes = paths.map(photoSize);
  // Comparing by reference works because photoSize returns the shared constants and not copies of
  // them.
  const odd = sizes.filter((s) => s !== PHOTO_PORTRAIT);

  it("makes most photos 1440 × 2560 and about 8 % another shape", () => {
    expect(PHOTO_PORTRAIT).toEqual({ width: 1440, height: 2560 });
    // 8 % of 3000 is 240; the bounds allow anything between 180 and 300.
    expect(odd.length / sizes.length).toBeGreaterThan(0.06);
    expect(odd.length / sizes.length).toBeLessThan(0.1);
  });

  it("uses each of the odd shapes, and only those", () => {
    for (const s of odd) expect(PHOTO_ODD_SIZES).toContainEqual(s);
    // An even split would give each shape a third of the odd photos, so a sixth is half of its
    // fair share.
    for (const shape of PHOTO_ODD_SIZES) expect(odd.filter((s) => s === shape).length).toBeGreaterThan(odd.length / 6);
    expect(PHOTO_ODD_SIZES).toEqual([
      { width: 2560, height: 1440 },
      { width: 2048, height: 2048 },
      { width: 1440, height: 3120 },
    ]);
  });

  it("keeps every photo at least 1440 on its short side and 2048 on its long one", () => {
    for (const s of [PHOTO_PORTRAIT, ...PHOTO_ODD_SIZES]) {
      expect(Math.min(s.width, s.height)).toBeGreaterThanOrEqual(1440);
      expect(Math.max(s.width, s.height)).toBeGreaterThanOrEqual(2048);
    }
  });

  it("depends on the path alone", () => {
    // A size drawn from a running generator would differ on this second pass.
    expect(paths.map(photoSize)).toEqual(sizes);
  });
});

describe("cardSize", () => {
  it.each([
    [2, { width: 1440, height: 720 }],
    [3, { width: 1440, height: 720 }],
    [1, { width: 1080, height: 1080 }],
    [undefined, { width: 1080, height: 1080 }],
  ])("column span %j → %j", (span, size) => {
    // The test is for two or more columns, so 3 gets the same banner as 2, and a missing span
    // counts as a single column.
    expect(cardSize(span)).toEqual(size);
  });
});
