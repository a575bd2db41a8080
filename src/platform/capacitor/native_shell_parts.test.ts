/*
 * Covers three parts of the shell with hand-made plug-in fakes: the rating prompt, the hardware
 * back button, and the temporary files with their Base64 conversion. Each fake records what
 * reaches it, so the tests check the calls made to the plug-in as well as the answers.
 */
import { describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import type { Navigator } from "@src/platform/navigator";
import type { RatingAnswer, RatingPrompt } from "@src/platform/ports/rating_prompt";
import { base64ToBytes, bytesToBase64 } from "./base64_bytes";
import { followHardwareBackButton } from "./hardware_back_button";
import { InAppReviewRatingPrompt } from "./in_app_review_rating_prompt";
import { NativeTemporaryFiles, type TemporaryFilesPlugin } from "./native_temporary_files";

const texts = { title: "Rate app", message: "m", rate: "Rate", later: "Maybe later", never: "No thanks" };

describe("the rating prompt with Play's review sheet", () => {
  // Each row holds the dialog's answer, how the review sheet behaves, the answer expected from the
  // prompt and the number of review requests. A request counts even when it fails, and answers
  // other than "rate" make none.
  it.each<[RatingAnswer, "opens" | "fails", RatingAnswer, number]>([
    // Stored as "Rate" is, without the store page opening behind the sheet.
    ["rate", "opens", "never", 1],
    // No sheet to be had: the app's own "Rate" opens the store page.
    ["rate", "fails", "rate", 1],
    ["later", "opens", "later", 0],
    ["never", "opens", "never", 0],
    ["dismissed", "opens", "dismissed", 0],
  ])("the dialog's %s with a sheet that %s answers %s", async (dialogAnswer, sheet, expected, reviews) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const dialog: RatingPrompt<Navigator> = { show: async () => dialogAnswer };
    const requestReview = vi.fn(() => (sheet === "opens" ? Promise.resolve() : Promise.reject(new Error("no Play"))));
    const prompt = new InAppReviewRatingPrompt(dialog, { requestReview });
    expect(await prompt.show({} as Navigator, texts)).toBe(expected);
    expect(requestReview).toHaveBeenCalledTimes(reviews);
  });
});

describe("the hardware back button", () => {
  it.each([
    [true, "back"],
    [false, "exitApp"],
  ])("with history %s goes %s", async (canGoBack, expected) => {
    // Starts as a no-op, so if no listener were registered, `done` would stay empty and the
    // expectation would fail.
    let press: (event: { canGoBack: boolean }) => void = () => {};
    const done: string[] = [];
    followHardwareBackButton(
      {
        addListener: (async (_: string, listener: (event: { canGoBack: boolean }) => void) => {
          // Keeps the listener so the test can press the button itself.
          press = listener;
          return { remove: async () => {} };
        }) as never,
        exitApp: async () => void done.push("exitApp"),
      },
      { back: () => done.push("back") },
    );
    // Gives pending promise callbacks a turn before the button is pressed.
    await Promise.resolve();
    press({ canGoBack });
    expect(done).toEqual([expected]);
  });
});

describe("the temporary files in the cache directory", () => {
  // An in-memory file system keyed by the path inside the cache directory, holding the Base64 text
  // as written.
  function fakeFs() {
    const files = new Map<string, string>();
    const fs: TemporaryFilesPlugin = {
      writeFile: async ({ path, data }) => (files.set(path, String(data)), { uri: `file:///cache/${path}` }),
      readFile: async ({ path }) => ({ data: files.get(path) ?? "" }),
      deleteFile: async ({ path }) => void files.delete(path),
      // Cuts the four characters "tmp/", as a directory listing gives bare names:
      // "tmp/cropped_image_3.jpg" becomes "cropped_image_3.jpg", and clear() puts "/tmp/" in front
      // again.
      readdir: async () => ({
        files: [...files.keys()].map((p) => ({ name: p.slice(4), type: "file" as const, size: 1, mtime: 0, uri: p })),
      }),
      stat: async ({ path }) => ({
        name: path,
        type: "file",
        size: base64ToBytes(files.get(path)!).length,
        mtime: 0,
        uri: path,
      }),
    };
    return { fs, files };
  }

  it("keeps a file of /tmp in the cache's tmp folder, bytes intact, and clear() empties it", async () => {
    const { fs, files } = fakeFs();
    const journal = new PlatformJournal();
    const temp = new NativeTemporaryFiles(journal, fs);
    // 31 is odd, so every run of 256 bytes holds each byte value once, which shows up any value
    // the conversion would damage.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    await temp.write("/tmp/cropped_image_3.jpg", bytes);
    expect([...files.keys()]).toEqual(["tmp/cropped_image_3.jpg"]);
    expect(await temp.read("/tmp/cropped_image_3.jpg")).toEqual(bytes);
    await temp.clear();
    expect(files.size).toBe(0);
    // clear() removes files through delete(), hence the second entry; reading leaves none. Both
    // entries carry the "/tmp" path, not the cache path.
    expect(journal.entries.map((e) => [`${e.service}.${e.op}`, e.args])).toEqual([
      ["file.write", { path: "/tmp/cropped_image_3.jpg", bytes: 70_000 }],
      ["file.delete", { path: "/tmp/cropped_image_3.jpg", bytes: 70_000 }],
    ]);
  });

  // One path climbs out of the folder, one lies elsewhere and one names no file.
  it.each(["/tmp/../files/secret", "/data/x.jpg", "/tmp/"])("refuses %s", async (path) => {
    const temp = new NativeTemporaryFiles(new PlatformJournal(), fakeFs().fs);
    await expect(temp.write(path, new Uint8Array(1))).rejects.toThrow(/Not a file of the temporary directory/);
  });

  it("Base64 keeps every byte value", () => {
    const all = new Uint8Array(256).map((_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
  });
});
