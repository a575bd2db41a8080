import { describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { defaultSwitches, type PlatformSwitches } from "@src/platform/switches";
import { FakeTemporaryFiles } from "@src/platform/testing/fake_temporary_files";
import { pngSize } from "./png_size";
import { WebWallpaperService } from "./web_wallpaper_service";

/** The first 24 bytes of a PNG of this size. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

async function setUp(wallpaper: PlatformSwitches["wallpaper"]) {
  const journal = new PlatformJournal();
  const files = new FakeTemporaryFiles(journal);
  await files.write("/tmp/cropped_image_1.jpg", pngHeader(1153, 2560));
  journal.entries.length = 0;
  const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
  URL.createObjectURL ??= () => "blob:x";
  URL.revokeObjectURL ??= () => {};
  const service = new WebWallpaperService(journal, { ...defaultSwitches, wallpaper }, files, document);
  return { journal, service, click, files };
}

describe("the browser's wallpaper stand-in", () => {
  it("reads a PNG's size from its header, and nothing from other bytes", () => {
    expect(pngSize(pngHeader(412, 915))).toEqual({ width: 412, height: 915 });
    expect(pngSize(new Uint8Array([0xff, 0xd8, 0xff]))).toBeNull();
  });

  it.each([
    ["ok", true, 1],
    ["refuse", false, 0],
  ] as const)(
    "with wallpaper=%s records the request with the picture's size and answers %s",
    async (switchValue, answer, downloads) => {
      const { journal, service, click } = await setUp(switchValue);
      await expect(service.setWallpaper("/tmp/cropped_image_1.jpg", "both")).resolves.toBe(answer);
      expect(journal.entries.map((e) => e.args)).toEqual([
        { target: "both", path: "/tmp/cropped_image_1.jpg", width: 1153, height: 2560, bytes: 24 },
      ]);
      expect(click).toHaveBeenCalledTimes(downloads);
      click.mockRestore();
    },
  );

  it("with wallpaper=throw records the request and fails", async () => {
    const { journal, service, click } = await setUp("throw");
    await expect(service.setWallpaper("/tmp/cropped_image_1.jpg", "lock")).rejects.toThrow("Wallpaper service failed");
    expect(journal.named("wallpaper.set")).toHaveLength(1);
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });

  it("has the next request's frame made while the page is quiet, so a request never waits for one", async () => {
    document.body.replaceChildren();
    const { service, click, files } = await setUp("ok");
    vi.useFakeTimers();
    try {
      await service.setWallpaper("/tmp/cropped_image_1.jpg", "both");
      // The page goes quiet, and later the used frame is cleared away.
      vi.runOnlyPendingTimers();
      const waiting = [...document.querySelectorAll("iframe")];
      expect(waiting.map((f) => f.hidden)).toEqual([true]);
      const clickedIn: (Document | null)[] = [];
      click.mockImplementation(function (this: HTMLAnchorElement) {
        clickedIn.push(this.ownerDocument);
      });
      await files.write("/tmp/cropped_image_1.jpg", pngHeader(1153, 2560));
      await service.setWallpaper("/tmp/cropped_image_1.jpg", "lock");
      expect(clickedIn).toEqual([waiting[0]!.contentDocument]);
    } finally {
      vi.useRealTimers();
      click.mockRestore();
      document.body.replaceChildren();
    }
  });
});
