/*
 * Checks how a pager position becomes a page, and how a photo goes from asset to temporary file to
 * share sheet. The sharing cases run on a fake platform: its journal gives the order of the file
 * and share operations, and its switches make single steps fail.
 */
import { describe, expect, it } from "vitest";
import { Photo } from "@src/content_source/photo";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { ShareHelper } from "@src/builder_base/services/share_helper";
import { nearestPage } from "./share_page";
import { sharePhoto } from "./share_photo";

describe("nearestPage", () => {
  // Half is added and the sum floored: 2.49 gives 2.99 and so page 2, while 2.5 gives exactly 3.
  // NaN is not finite, so it counts as no position.
  it.each([
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [0, 0],
    [2.49, 2],
    [2.5, 3],
    [2.51, 3],
    [3, 3],
  ])("%s → %i", (position, page) => expect(nearestPage(position)).toBe(page));
});

describe("sharePhoto", () => {
  // The path's last segment differs from `ignored.jpg`, so the name expected below can only come
  // from the path.
  const photo = new Photo("downloaded_assets/g/file_1741196104060.jpg", "Amber mist", "", "ignored.jpg", {
    width: 1440,
    height: 2560,
    placeholder: null,
  });
  const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);

  function setUp() {
    const { platform, journal } = createFakePlatform();
    platform.assets.files.set(photo.image, bytes);
    const shareHelper = new ShareHelper(platform.share, platform.files);
    return { platform, journal, shareHelper };
  }

  it("writes the asset's bytes unchanged under the last segment of its path, then shares that one JPEG and deletes it", async () => {
    const { platform, journal, shareHelper } = setUp();
    await sharePhoto(photo, { assets: platform.assets, shareHelper, stillShown: () => true });
    expect(journal.entries.map((e) => [`${e.service}.${e.op}`, e.args])).toEqual([
      ["file.write", { path: "/tmp/file_1741196104060.jpg", bytes: 7 }],
      ["share.files", { files: [{ name: "file_1741196104060.jpg", mimeType: "image/jpeg", bytes: 7 }] }],
      ["file.delete", { path: "/tmp/file_1741196104060.jpg", bytes: 7 }],
    ]);
    // The journal keeps just the byte count, so the content is compared here.
    expect(platform.share.sharedFiles[0]?.[0]?.bytes).toEqual(bytes);
  });

  // Each case breaks a later step than the one before. Only in the last has the file been written
  // by then, so there the empty file store proves a deletion.
  it.each([
    ["the asset cannot be read", (p: ReturnType<typeof setUp>["platform"]) => void p.assets.files.delete(photo.image)],
    [
      "the file cannot be written",
      (p: ReturnType<typeof setUp>["platform"]) => void (p.files.failWriteWith = new Error("disk full")),
    ],
    [
      "the share sheet fails",
      (p: ReturnType<typeof setUp>["platform"]) => void (p.share.failWith = new Error("Share failed")),
    ],
  ])("ends quietly when %s, leaving no file", async (_case, breakIt) => {
    const { platform, shareHelper } = setUp();
    breakIt(platform);
    await expect(
      sharePhoto(photo, { assets: platform.assets, shareHelper, stillShown: () => true }),
    ).resolves.toBeUndefined();
    expect(platform.files.files.size).toBe(0);
  });

  it("asks nothing of the share sheet once the viewer has gone", async () => {
    const { platform, journal, shareHelper } = setUp();
    await sharePhoto(photo, { assets: platform.assets, shareHelper, stillShown: () => false });
    // No entry at all means that no temporary file was written either. Reading the asset would not
    // show here, as the journal of a full share has no entry for it.
    expect(journal.entries).toEqual([]);
  });
});
