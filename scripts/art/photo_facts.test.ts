// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { thumbHashToApproximateAspectRatio, thumbHashToAverageRGBA } from "thumbhash";
import { describe, expect, it } from "vitest";
import { isPhotoFacts, photoFacts } from "./photo_facts";

/**
 * A one-colour picture makes the expected average known in advance. It returns the pipeline
 * unencoded, so each case can pick its own encoder and metadata.
 */
const plain = (width: number, height: number, background: sharp.RGBA) =>
  sharp({ create: { width, height, channels: 4, background } });
const hashOf = (placeholder: string) => Uint8Array.from(Buffer.from(placeholder, "base64"));

describe("photoFacts", () => {
  it.each<[string, () => Promise<Buffer>, { width: number; height: number; rgba: [number, number, number, number] }]>([
    [
      "a portrait JPEG",
      () => plain(1440, 2560, { r: 200, g: 40, b: 40, alpha: 1 }).jpeg().toBuffer(),
      { width: 1440, height: 2560, rgba: [200, 40, 40, 255] },
    ],
    [
      "a JPEG whose EXIF turns it a quarter",
      () => plain(300, 100, { r: 20, g: 20, b: 220, alpha: 1 }).jpeg().withMetadata({ orientation: 6 }).toBuffer(),
      { width: 100, height: 300, rgba: [20, 20, 220, 255] },
    ],
    [
      "a half-transparent PNG",
      () => plain(64, 64, { r: 0, g: 255, b: 0, alpha: 0.5 }).png().toBuffer(),
      { width: 64, height: 64, rgba: [0, 255, 0, 128] },
    ],
    [
      "a picture smaller than the hash's box",
      () => plain(7, 3, { r: 250, g: 250, b: 250, alpha: 1 }).webp({ lossless: true }).toBuffer(),
      { width: 7, height: 3, rgba: [250, 250, 250, 255] },
    ],
  ])("gives %s's upright size and a hash of its look", async (_name, make, expected) => {
    // The EXIF case stores 300 × 100 with orientation 6, so photoFacts has to swap the two stored
    // numbers to report 100 × 300.
    const facts = await photoFacts(await make());
    expect(isPhotoFacts(facts)).toBe(true);
    expect([facts.width, facts.height]).toEqual([expected.width, expected.height]);
    const hash = hashOf(facts.placeholder);
    // Buffer skips characters that are not base64 when decoding, so encoding the bytes again and
    // comparing shows that the placeholder was standard, padded base64 to begin with.
    expect(Buffer.from(hash).toString("base64")).toBe(facts.placeholder);
    // Zero digits means a difference below 0.5, since the hash keeps only a rough ratio. That
    // still catches a missed turn: the EXIF case expects 100 / 300 = 0.33, while an unturned hash
    // would give about 3.
    expect(thumbHashToApproximateAspectRatio(hash)).toBeCloseTo(expected.width / expected.height, 0);
    const average = thumbHashToAverageRGBA(hash);
    const got = [average.r, average.g, average.b, average.a].map((c) => Math.round(c * 255));
    // JPEG and the hash both lose some colour precision, so each 0 to 255 channel may be off by
    // 12. Alpha is compared as well: 0.5 becomes 128.
    got.forEach((c, i) => expect(Math.abs(c - (expected.rgba[i] as number))).toBeLessThanOrEqual(12));
  });

  it("reads a picture from its file as from its bytes", async () => {
    const bytes = await plain(120, 80, { r: 10, g: 120, b: 90, alpha: 1 }).png().toBuffer();
    // mkdtempSync adds a random suffix to the prefix, so runs going on at the same time never
    // share the file.
    const file = join(mkdtempSync(join(tmpdir(), "photo-facts-")), "p.png");
    writeFileSync(file, bytes);
    expect(await photoFacts(file)).toEqual(await photoFacts(bytes));
  });

  it("rejects what is not a picture", async () => {
    // The rejection comes from sharp failing to read the header, before photoFacts gets to its own
    // check for a missing size.
    await expect(photoFacts(Buffer.from("not a picture"))).rejects.toThrow();
  });
});

describe("isPhotoFacts", () => {
  it.each<[string, unknown, boolean]>([
    ["facts", { width: 1, height: 2, placeholder: "AAA=" }, true],
    ["no placeholder", { width: 1, height: 2 }, false],
    ["an empty placeholder", { width: 1, height: 2, placeholder: "" }, false],
    ["a size of nothing", { width: 0, height: 2, placeholder: "AAA=" }, false],
    ["a fractional size", { width: 1.5, height: 2, placeholder: "AAA=" }, false],
    ["null", null, false],
  ])("tells %s", (_name, value, expected) => {
    expect(isPhotoFacts(value)).toBe(expected);
  });
});
