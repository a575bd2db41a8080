/*
 * Checks how a raw BASE text becomes the served path: an absent or lone-slash value gives "/",
 * plain names gain both slashes, and unfit paths throw.
 */
import { describe, expect, it } from "vitest";
import { buildBase } from "./build_base";

describe("buildBase", () => {
  it.each([
    [undefined, "/"],
    ["", "/"],
    ["/", "/"],
    ["gallery", "/gallery/"],
    ["/gallery", "/gallery/"],
    ["/apps/amber-waves/", "/apps/amber-waves/"],
  ])("%s gives %s", (raw, base) => expect(buildBase(raw)).toBe(base));

  it.each(["/a/../b/", "https://x/", "/a b/", '/"x/', "/a?b/"])("refuses %s", (raw) => {
    expect(() => buildBase(raw)).toThrow(/BASE must be a path/);
  });
});
