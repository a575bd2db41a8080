/*
 * Pins how a file name's extension picks its MIME type, with unlisted or absent extensions falling
 * back to the generic binary type.
 */
import { describe, expect, it } from "vitest";
import { mimeTypeForFileName } from "./share_sheet";

describe("mimeTypeForFileName", () => {
  // Only the text after the last dot counts: "archive.jpg.zip" yields "zip", while "trailing."
  // yields an empty extension.
  it.each([
    ["file_1.jpg", "image/jpeg"],
    ["FILE_1.JPEG", "image/jpeg"],
    ["photo.png", "image/png"],
    ["wallpaper.webp", "image/webp"],
    ["loop.gif", "image/gif"],
    ["archive.jpg.zip", "application/octet-stream"],
    ["notes.txt", "application/octet-stream"],
    ["jpg", "application/octet-stream"],
    ["trailing.", "application/octet-stream"],
    ["", "application/octet-stream"],
  ])("%s → %s", (name, expected) => {
    expect(mimeTypeForFileName(name)).toBe(expected);
  });
});
