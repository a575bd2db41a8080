import { rgbaToThumbHash, thumbHashToDataURL, thumbHashToRGBA } from "thumbhash";
import { describe, expect, it, vi } from "vitest";
import { placeholderDataUrl, placeholderPixels } from "./photo_placeholder";

vi.mock("thumbhash", async (importOriginal) => {
  const real = await importOriginal<typeof import("thumbhash")>();
  return {
    ...real,
    thumbHashToDataURL: vi.fn(real.thumbHashToDataURL),
    thumbHashToRGBA: vi.fn(real.thumbHashToRGBA),
  };
});

/** The ThumbHash, in base64, of a plain picture of `rgb`. */
function hashOf(rgb: [number, number, number], width = 18, height = 32): string {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set([...rgb, 255], i * 4);
  return btoa(String.fromCharCode(...rgbaToThumbHash(width, height, rgba)));
}

describe.each([
  { name: "placeholderDataUrl", paint: placeholderDataUrl, decode: vi.mocked(thumbHashToDataURL) },
  { name: "placeholderPixels", paint: placeholderPixels, decode: vi.mocked(thumbHashToRGBA) },
])("$name", ({ paint, decode }) => {
  it("decodes each string once", () => {
    decode.mockClear();
    const red = hashOf([200, 30, 30]);
    const painted = paint(red);
    expect(painted).not.toBeNull();
    expect(paint(red)).toBe(painted);
    expect(paint(hashOf([30, 30, 200]))).not.toEqual(painted);
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it("forgets the least recently painted first once it holds many", () => {
    const first = hashOf([1, 2, 3]);
    paint(first);
    for (let n = 0; n < 600; n++) paint(hashOf([n % 256, (n >> 8) * 40, 90], 10 + (n % 7), 20));
    decode.mockClear();
    paint(first);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no placeholder", null],
    ["an empty one", ""],
    ["text that is not base64", "not base64!"],
    ["too few bytes for a ThumbHash", btoa("ab")],
  ])("paints nothing for %s", (_name, placeholder) => {
    expect(paint(placeholder)).toBeNull();
  });
});

describe("what a placeholder paints", () => {
  it("is a PNG data URL for CSS, or the same picture's pixels for a canvas", () => {
    const hash = hashOf([200, 30, 30], 24, 32);
    expect(placeholderDataUrl(hash)).toMatch(/^data:image\/png;base64,/);
    const pixels = placeholderPixels(hash)!;
    // The picture's aspect, at most 32 pixels on its long side, four bytes a pixel.
    expect(pixels.height).toBe(32);
    expect(pixels.width).toBeGreaterThan(20);
    expect(pixels.width).toBeLessThan(28);
    expect(pixels.rgba.length).toBe(pixels.width * pixels.height * 4);
    const [r, g, b, a] = pixels.rgba.slice(0, 4);
    expect(r).toBeGreaterThan(150);
    expect(g).toBeLessThan(80);
    expect(b).toBeLessThan(80);
    expect(a).toBe(255);
  });
});
