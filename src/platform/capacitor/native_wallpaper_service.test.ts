/*
 * Tests the native wallpaper service mostly through the cubit that uses it, because what counts is
 * the state the user sees, the log and the fate of the cropped file. run() drives one cubit over a
 * given service and gathers these three results; plugin() fakes the native side and records its
 * calls. The failure cases run the browser's failing service the same way and compare the two
 * outcomes.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SetWallpaperCubit } from "@src/gallery_activity/wallpaper/set_wallpaper_cubit";
import { SetWallpaperState } from "@src/gallery_activity/wallpaper/set_wallpaper_state";
import { PlatformJournal } from "@src/platform/journal";
import type { WallpaperService } from "@src/platform/ports/wallpaper_service";
import { defaultSwitches } from "@src/platform/switches";
import { FakeTemporaryFiles } from "@src/platform/testing/fake_temporary_files";
import { WebWallpaperService } from "@src/platform/web/web_wallpaper_service";
import { NativeWallpaperService } from "./native_wallpaper_service";
import type { SetWallpaperOptions, WallpaperPlugin } from "./wallpaper_plugin";

const file = "/tmp/cropped_image_7.jpg";

// run() restores its spy only when it gets to its end; this covers a run that throws before that.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The cubit run over `service`: its last state, what the developer log said, and whether the file is gone. */
async function run(make: (journal: PlatformJournal, files: FakeTemporaryFiles) => WallpaperService) {
  const journal = new PlatformJournal();
  const files = new FakeTemporaryFiles(journal);
  // The file has to exist first, or `deleted` would be true without anything having been deleted.
  await files.write(file, new Uint8Array([1, 2, 3]));
  const info = vi.spyOn(console, "info").mockImplementation(() => {});
  const cubit = new SetWallpaperCubit({ wallpaper: make(journal, files), files });
  await cubit.setWallpaper(file, "both");
  // The lines are copied out before mockRestore, which drops the recorded calls.
  const log = info.mock.calls.map((call) => String(call[1]));
  // Restored here because the failure test calls run() twice, and each run must collect only its
  // own lines.
  info.mockRestore();
  return { state: cubit.state, log, deleted: !files.files.has(file) };
}

/**
 * Records the options before answering, so a call that ends in a rejection is still listed.
 */
function plugin(answer: (options: SetWallpaperOptions) => Promise<{ applied: boolean }>): WallpaperPlugin & {
  calls: SetWallpaperOptions[];
} {
  const calls: SetWallpaperOptions[] = [];
  return {
    calls,
    setWallpaper: (options) => {
      calls.push(options);
      return answer(options);
    },
  };
}

describe("the shell's wallpaper service", () => {
  it("hands the plug-in the file's place in the cache directory and the target", async () => {
    const native = plugin(async () => ({ applied: true }));
    const { state } = await run((journal) => new NativeWallpaperService(journal, native));
    // "/tmp/cropped_image_7.jpg" loses its leading slash and becomes a path relative to the cache
    // directory.
    expect(native.calls).toEqual([{ path: "tmp/cropped_image_7.jpg", target: "both" }]);
    expect(state).toEqual(SetWallpaperState.wallpaperSet("😊 Wallpaper applied successfully."));
  });

  it("refuses a file outside the temporary directory before the plug-in sees it", async () => {
    // This plug-in would report success, so the rejection can only come from the path check in
    // front of it.
    const native = plugin(async () => ({ applied: true }));
    const service = new NativeWallpaperService(new PlatformJournal(), native);
    await expect(service.setWallpaper("/data/user/0/app/files/x.jpg", "home")).rejects.toThrow(
      /Not a file of the temporary directory/,
    );
    expect(native.calls).toEqual([]);
  });

  // A plug-in that fails or is missing must look to the user and the developer log as the browser's failing
  // service does: the failure snack bar's state, one "Setting the wallpaper failed" line, the file deleted.
  const webFailure = () =>
    run(
      (journal, files) => new WebWallpaperService(journal, { ...defaultSwitches, wallpaper: "throw" }, files, document),
    );
  it.each([
    ["rejects", new CapacitorException("The wallpaper could not be set: Permission denial", ExceptionCode.Unavailable)],
    [
      "is missing",
      new CapacitorException('"AppWallpaper" plugin is not implemented on android', ExceptionCode.Unimplemented),
    ],
  ])("a plug-in that %s ends as the browser's failing service does", async (_, error) => {
    // The browser's outcome is the yardstick, taken afresh for each case.
    const web = await webFailure();
    const native = await run(
      (journal) =>
        new NativeWallpaperService(
          journal,
          plugin(() => Promise.reject(error)),
        ),
    );
    expect(native.state).toEqual(web.state);
    // The fixed text is checked as well, since two equal states could both be wrong.
    expect(native.state).toEqual(SetWallpaperState.wallpaperSettingError("😢 Wallpaper could not be applied."));
    expect(native.deleted).toBe(web.deleted);
    // Keeps only the failure lines, so other log output does not matter, while the array
    // comparison still demands exactly one.
    const failed = (log: string[]) => log.filter((line) => line.startsWith("Setting the wallpaper failed: "));
    expect(failed(web.log)).toEqual(["Setting the wallpaper failed: Wallpaper service failed"]);
    // The prefix matches the browser's line; the rest is the plug-in's own message, which shows
    // the service passes the error on with its text intact.
    expect(failed(native.log)).toEqual([`Setting the wallpaper failed: ${error.message}`]);
  });
});
