import { rgbaToThumbHash, thumbHashToDataURL } from "thumbhash";
import { describe, expect, it, vi } from "vitest";
import { placeholderDataUrl } from "./photo_placeholder";

vi.mock("thumbhash", async (importOriginal) => {
  const real = await importOriginal<typeof import("thumbhash")>();
  return { ...real, thumbHashToDataURL: vi.fn(real.thumbHashToDataURL) };
});

/** The ThumbHash, in base64, of a plain picture of `rgb`. */
function hashOf(rgb: [number, number, number], width = 18, height = 32): string {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set([...rgb, 255], i * 4);
  return btoa(String.fromCharCode(...rgbaToThumbHash(width, height, rgba)));
}

describe("placeholderDataUrl", () => {
  it("paints a ThumbHash as a PNG data URL, decoding each string once", () => {
    const decode = vi.mocked(thumbHashToDataURL);
    decode.mockClear();
    const red = hashOf([200, 30, 30]);
    const url = placeholderDataUrl(red);
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(placeholderDataUrl(red)).toBe(url);
    expect(placeholderDataUrl(hashOf([30, 30, 200]))).not.toBe(url);
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it("forgets the least recently painted first once it holds many", () => {
    const decode = vi.mocked(thumbHashToDataURL);
    const first = hashOf([1, 2, 3]);
    placeholderDataUrl(first);
    for (let n = 0; n < 600; n++) placeholderDataUrl(hashOf([n % 256, (n >> 8) * 40, 90], 10 + (n % 7), 20));
    decode.mockClear();
    placeholderDataUrl(first);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no placeholder", null],
    ["an empty one", ""],
    ["text that is not base64", "not base64!"],
    ["too few bytes for a ThumbHash", btoa("ab")],
  ])("paints nothing for %s", (_name, placeholder) => {
    expect(placeholderDataUrl(placeholder)).toBeNull();
  });
});
