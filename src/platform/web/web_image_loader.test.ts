/*
 * Checks the thumbnail addresses and the loader's small store of pictures. The loader gets its
 * images from a factory that records each one, so the length of `made` tells how many fetches were
 * started. Each decode waits until the test settles it, which lets a picture be looked at in
 * flight, decoded or failed.
 */
import { describe, expect, it } from "vitest";
import { WebImageLoader } from "./web_image_loader";

/** Images whose decoding each test settles by hand. */
function loader() {
  const made: { image: HTMLImageElement; settle: (ok: boolean) => void }[] = [];
  const images = new WebImageLoader("/base/", () => {
    const image = document.createElement("img");
    // The promise runs its executor at once, so `settle` is assigned before it is recorded below.
    let settle!: (ok: boolean) => void;
    const decoding = new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error("broken")));
    });
    image.decode = () => decoding;
    made.push({ image, settle });
    return image;
  });
  return { images, made };
}

describe("WebImageLoader", () => {
  it("gives the thumbnails of a photo under the base", () => {
    expect(new WebImageLoader("/base/").thumbnail("downloaded_assets/g/file_1.jpg")).toEqual({
      src: "/base/downloaded_assets/g/file_1.thumb.webp",
      srcSet:
        "/base/downloaded_assets/g/file_1.thumb.webp 480w, /base/downloaded_assets/g/file_1.thumb720.webp 720w, /base/downloaded_assets/g/file_1.thumb1080.webp 1080w",
    });
  });

  it("fetches a picture asked for ahead once, first in line, in flight or decoded", async () => {
    const { images, made } = loader();
    const first = images.picture("/base/a.webp");
    expect(images.picture("/base/a.webp")).toBe(first);
    expect(made).toHaveLength(1);
    expect(first.image.getAttribute("src")).toBe("/base/a.webp");
    expect(first.image.fetchPriority).toBe("high");
    made[0]!.settle(true);
    await first.decoded;
    expect(images.picture("/base/a.webp")).toBe(first);
    expect(made).toHaveLength(1);
  });

  it("fetches a picture again once it has failed", async () => {
    const { images, made } = loader();
    const first = images.picture("/base/a.webp");
    made[0]!.settle(false);
    await expect(first.decoded).rejects.toThrow("broken");
    // The loader attached its own rejection handler before this test awaited the promise, so the
    // failed entry is already gone here.
    expect(images.picture("/base/a.webp")).not.toBe(first);
    expect(made).toHaveLength(2);
  });

  it("keeps the latest few, forgetting the one asked for least lately", () => {
    const { images, made } = loader();
    const first = images.picture("/base/0.webp");
    const second = images.picture("/base/1.webp");
    for (let n = 2; n < 8; n++) images.picture(`/base/${n}.webp`);
    // Pictures 0 to 7 fill the eight places. Asking for 0 again moves it to the back of the line,
    // so 8 pushes out 1 instead. Nine addresses plus the second fetch of 1 make ten images.
    images.picture("/base/0.webp");
    images.picture("/base/8.webp");
    expect(images.picture("/base/0.webp")).toBe(first);
    expect(images.picture("/base/1.webp")).not.toBe(second);
    expect(made).toHaveLength(10);
  });
});
