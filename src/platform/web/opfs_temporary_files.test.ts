import { describe, expect, it } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { temporaryFileName } from "@src/platform/ports/temporary_files";
import { OpfsTemporaryFiles } from "./opfs_temporary_files";

describe("temporary files", () => {
  it.each(["/tmp/../etc/passwd", "/etc/passwd", "/tmp/a/b.jpg", "/tmp/", "tmp/x.jpg", "/tmp/..", "/tmp/a\\b"])(
    "refuse %s, a path outside the temporary directory",
    (path) => expect(() => temporaryFileName(path)).toThrow("Not a file of the temporary directory"),
  );

  it("without an Origin Private File System keep files in memory, journaling writes and deletions", async () => {
    const journal = new PlatformJournal();
    const files = new OpfsTemporaryFiles(journal, undefined);
    const path = `${await files.directory()}/cropped_image_7.jpg`;
    await files.write(path, new Uint8Array([1, 2, 3]));
    await files.write(path, new Uint8Array([4, 5]));
    expect(await files.read(path)).toEqual(new Uint8Array([4, 5]));
    await files.delete(path);
    await expect(files.read(path)).rejects.toThrow();
    await expect(files.write("/tmp/../x", new Uint8Array([1]))).rejects.toThrow();
    expect(journal.entries.map((e) => [`${e.service}.${e.op}`, e.args])).toEqual([
      ["file.write", { path, bytes: 3 }],
      ["file.write", { path, bytes: 2 }],
      ["file.delete", { path, bytes: 2 }],
    ]);
  });
});
