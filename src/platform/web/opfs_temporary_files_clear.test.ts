import { describe, expect, it } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { OpfsTemporaryFiles } from "./opfs_temporary_files";
import type { FileWriter } from "./worker_file_writer";

/** An Origin Private File System of nested maps: just what the temporary files use of it. */
function fakeOpfs() {
  const folders = new Map<string, Map<string, Uint8Array>>();
  /** How often a file's content was asked for, and written on the page. */
  const reads = { count: 0 };
  const pageWrites: string[] = [];
  const folder = (name: string) => {
    const files = folders.get(name) ?? new Map<string, Uint8Array>();
    folders.set(name, files);
    return {
      name,
      async getFileHandle(file: string, options?: { create?: boolean }) {
        if (!files.has(file)) {
          if (!options?.create) throw new DOMException("not found", "NotFoundError");
          files.set(file, new Uint8Array());
        }
        return {
          async createWritable() {
            return {
              write: async (bytes: Uint8Array) => {
                pageWrites.push(file);
                files.set(file, new Uint8Array(bytes));
              },
              close: async () => {},
            };
          },
          async getFile() {
            reads.count++;
            const bytes = files.get(file)!;
            return { size: bytes.byteLength, arrayBuffer: async () => bytes.slice().buffer };
          },
        };
      },
      async removeEntry(file: string) {
        if (!files.delete(file)) throw new DOMException("not found", "NotFoundError");
      },
      async *keys() {
        yield* [...files.keys()];
      },
    };
  };
  const root = { getDirectoryHandle: async (name: string) => folder(name) };
  return {
    folders,
    reads,
    pageWrites,
    storage: { getDirectory: async () => root } as unknown as Pick<StorageManager, "getDirectory">,
  };
}

describe("the temporary folder in the Origin Private File System", () => {
  it("keeps nothing of its own there, and clearing deletes every file, journaling each", async () => {
    const opfs = fakeOpfs();
    opfs.folders.set("tmp", new Map([["cropped_image_1.jpg", new Uint8Array([1, 2, 3])]]));
    const journal = new PlatformJournal();
    const files = new OpfsTemporaryFiles(journal, opfs.storage);
    await files.write("/tmp/file_2.jpg", new Uint8Array([4, 5]));
    expect([...opfs.folders.get("tmp")!.keys()].sort()).toEqual(["cropped_image_1.jpg", "file_2.jpg"]);
    await files.clear();
    expect([...opfs.folders.get("tmp")!.keys()]).toEqual([]);
    expect(journal.entries.filter((e) => e.op === "delete").map((e) => e.args)).toEqual([
      { path: "/tmp/cropped_image_1.jpg", bytes: 3 },
      { path: "/tmp/file_2.jpg", bytes: 2 },
    ]);
  });

  it("reads a file back and journals its deletion with its size, asking the disk only of one another page wrote", async () => {
    const opfs = fakeOpfs();
    opfs.folders.set("tmp", new Map([["cropped_image_1.jpg", new Uint8Array([1, 2, 3])]]));
    const journal = new PlatformJournal();
    const files = new OpfsTemporaryFiles(journal, opfs.storage);
    await files.write("/tmp/cropped_image_2.jpg", new Uint8Array([4, 5]));
    const content = new Uint8Array([6, 7, 8, 9]);
    await files.write("/tmp/cropped_image_2.jpg", content);
    // What the file holds is what was written, whatever the caller does with its array afterwards.
    content.fill(0);
    expect(await files.read("/tmp/cropped_image_2.jpg")).toEqual(new Uint8Array([6, 7, 8, 9]));
    await files.delete("/tmp/cropped_image_2.jpg");
    expect(opfs.reads.count).toBe(0);
    await expect(files.read("/tmp/cropped_image_2.jpg")).rejects.toThrow();
    expect(await files.read("/tmp/cropped_image_1.jpg")).toEqual(new Uint8Array([1, 2, 3]));
    await files.delete("/tmp/cropped_image_1.jpg");
    expect(opfs.reads.count).toBe(2);
    // Written again after its deletion, a file still journals its new size.
    await files.write("/tmp/cropped_image_2.jpg", new Uint8Array([1]));
    await files.delete("/tmp/cropped_image_2.jpg");
    expect(journal.entries.filter((e) => e.op === "delete").map((e) => e.args)).toEqual([
      { path: "/tmp/cropped_image_2.jpg", bytes: 4 },
      { path: "/tmp/cropped_image_1.jpg", bytes: 3 },
      { path: "/tmp/cropped_image_2.jpg", bytes: 1 },
    ]);
  });

  it.each([
    { case: "writes through the writer, posted within the call", fails: false, onPage: [] },
    { case: "writes on the page when the writer cannot", fails: true, onPage: ["cropped_image_4.jpg"] },
  ])("$case, journaling alike", async ({ fails, onPage }) => {
    const opfs = fakeOpfs();
    const posted: string[] = [];
    // As the worker does: the bytes' buffer goes over with the request (empty on the page from then on) and
    // comes back with the answer; a failed write does not give it back.
    const writer: FileWriter = {
      warmUp: () => {},
      write: (folder, name, bytes) => {
        posted.push(`${folder}/${name}`);
        const taken = new Uint8Array(structuredClone(bytes.buffer, { transfer: [bytes.buffer] }));
        if (fails) return Promise.reject(new Error("no synchronous access handles"));
        opfs.folders.get(folder)!.set(name, new Uint8Array(taken));
        return Promise.resolve(taken);
      },
    };
    const journal = new PlatformJournal();
    const files = new OpfsTemporaryFiles(journal, opfs.storage, writer);
    await files.directory();
    const content = new Uint8Array([1, 2, 3]);
    const written = files.write("/tmp/cropped_image_4.jpg", content);
    expect(posted).toEqual(["tmp/cropped_image_4.jpg"]);
    await written;
    expect(content).toEqual(new Uint8Array([1, 2, 3]));
    expect(opfs.pageWrites).toEqual(onPage);
    expect(opfs.folders.get("tmp")!.get("cropped_image_4.jpg")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.read("/tmp/cropped_image_4.jpg")).toEqual(new Uint8Array([1, 2, 3]));
    await files.delete("/tmp/cropped_image_4.jpg");
    expect(opfs.reads.count).toBe(0);
    expect(journal.entries.map((e) => [`${e.service}.${e.op}`, e.args])).toEqual([
      ["file.write", { path: "/tmp/cropped_image_4.jpg", bytes: 3 }],
      ["file.delete", { path: "/tmp/cropped_image_4.jpg", bytes: 3 }],
    ]);
  });
});
