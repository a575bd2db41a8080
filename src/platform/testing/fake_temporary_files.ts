/*
 * Holds temporary files in a map keyed by full path. Writes and deletes are journaled before a
 * scripted failure is raised, so the attempt shows in the journal while the map stays as it was;
 * reads leave no entry.
 */
import type { PlatformJournal } from "@src/platform/journal";
import { temporaryDirectoryPath, temporaryFileName, type TemporaryFiles } from "@src/platform/ports/temporary_files";

export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Set to make the matching call reject with this error. */
  failDirectoryWith: Error | null = null;
  failWriteWith: Error | null = null;
  failDeleteWith: Error | null = null;

  constructor(private readonly _journal: PlatformJournal) {}

  async directory(): Promise<string> {
    if (this.failDirectoryWith) throw this.failDirectoryWith;
    return temporaryDirectoryPath;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The result is dropped: a path this throws on is turned away before anything is journaled.
    temporaryFileName(path);
    this._journal.record("file.write", { path, bytes: bytes.byteLength });
    if (this.failWriteWith) throw this.failWriteWith;
    // A copy, so later changes to the caller's buffer do not reach the file.
    this.files.set(path, new Uint8Array(bytes));
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async delete(path: string): Promise<void> {
    // The size must be read before the deletion. A missing file is journaled with 0 bytes and then
    // rejects.
    this._journal.record("file.delete", { path, bytes: this.files.get(path)?.byteLength ?? 0 });
    if (this.failDeleteWith) throw this.failDeleteWith;
    if (!this.files.delete(path)) throw new Error(`No such file: ${path}`);
  }

  async clear(): Promise<void> {
    for (const [path, bytes] of [...this.files]) {
      this._journal.record("file.delete", { path, bytes: bytes.byteLength });
      this.files.delete(path);
    }
  }
}
