import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import { temporaryDirectoryPath, temporaryFileName, type TemporaryFiles } from "@src/platform/ports/temporary_files";
import type { FileWriter } from "./worker_file_writer";

type _StorageManager = Partial<Pick<StorageManager, "getDirectory">>;

/** Kept in memory when the browser has no Origin Private File System (or no writable streams for it). */
class _MemoryFolder {
  private readonly _files = new Map<string, Uint8Array>();
  async write(name: string, bytes: Uint8Array): Promise<void> {
    this._files.set(name, new Uint8Array(bytes));
  }
  async read(name: string): Promise<Uint8Array> {
    const bytes = this._files.get(name);
    if (!bytes) throw new Error(`No such file: ${name}`);
    return bytes;
  }
  async size(name: string): Promise<number> {
    return this._files.get(name)?.byteLength ?? 0;
  }
  async remove(name: string): Promise<void> {
    if (!this._files.delete(name)) throw new Error(`No such file: ${name}`);
  }
  async names(): Promise<string[]> {
    return [...this._files.keys()];
  }
}

class _OpfsFolder {
  /**
   * What this page wrote to each file, until it is deleted: reading it back (the wallpaper service reads the crop it
   * was just handed) and journaling its size on deletion need no trip to the disk.
   */
  private readonly _written = new Map<string, Uint8Array>();

  constructor(
    private readonly _dir: FileSystemDirectoryHandle,
    private readonly _writer: FileWriter | null,
  ) {}
  async write(name: string, bytes: Uint8Array): Promise<void> {
    this._written.delete(name);
    // The file's content whatever the caller does with its array once the write is done.
    let own = new Uint8Array(bytes);
    if (this._writer) {
      try {
        // Posted before this call first waits: the worker writes while the page goes on drawing, and hands the
        // content back for reading.
        this._written.set(name, await this._writer.write(this._dir.name, name, own));
        return;
      } catch {
        // Written on the page instead, which reports a failure of its own. The copy may have gone to the worker;
        // the caller's array, this call not over yet, is copied again.
        if (own.byteLength !== bytes.byteLength) own = new Uint8Array(bytes);
      }
    }
    const handle = await this._dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(own);
    } finally {
      await writable.close();
    }
    this._written.set(name, own);
  }
  async read(name: string): Promise<Uint8Array> {
    const written = this._written.get(name);
    if (written) return written;
    const file = await (await this._dir.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }
  async size(name: string): Promise<number> {
    const written = this._written.get(name);
    if (written) return written.byteLength;
    try {
      return (await (await this._dir.getFileHandle(name)).getFile()).size;
    } catch {
      return 0;
    }
  }
  async remove(name: string): Promise<void> {
    this._written.delete(name);
    await this._dir.removeEntry(name);
  }
  async names(): Promise<string[]> {
    const names: string[] = [];
    // The entries iterator is in every browser with writable streams; the DOM types of this TypeScript lack it.
    const entries = (this._dir as unknown as { keys(): AsyncIterable<string> }).keys();
    for await (const name of entries) names.push(name);
    return names;
  }
}

type _Folder = _MemoryFolder | _OpfsFolder;

/**
 * The temporary directory in the Origin Private File System: a folder "tmp" private to the app's origin, which
 * the user never sees and the browser may clear. Without one the files stay in memory for the page's life.
 */
export class OpfsTemporaryFiles implements TemporaryFiles {
  private _folder: Promise<_Folder> | null = null;
  /** The folder once open, so that a write starts in the call itself. */
  private _opened: _Folder | null = null;

  /** @param _writer writes the files off the page's thread, where it can; the page writes them where it cannot. */
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _storage: _StorageManager | undefined,
    private readonly _writer: FileWriter | null = null,
  ) {}

  warmUp(): void {
    this._writer?.warmUp();
  }

  async directory(): Promise<string> {
    await this._open();
    return temporaryDirectoryPath;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const name = temporaryFileName(path);
    this._journal.record("file.write", { path, bytes: bytes.byteLength });
    await (this._opened ?? (await this._open())).write(name, bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    return (await this._open()).read(temporaryFileName(path));
  }

  async delete(path: string): Promise<void> {
    const name = temporaryFileName(path);
    const folder = await this._open();
    this._journal.record("file.delete", { path, bytes: await folder.size(name) });
    await folder.remove(name);
  }

  async clear(): Promise<void> {
    const folder = await this._open();
    for (const name of await folder.names()) {
      const path = `${temporaryDirectoryPath}/${name}`;
      this._journal.record("file.delete", { path, bytes: await folder.size(name) });
      await folder.remove(name);
    }
  }

  private _open(): Promise<_Folder> {
    return (this._folder ??= this._openFolder().then((folder) => (this._opened = folder)));
  }

  private async _openFolder(): Promise<_Folder> {
    const getDirectory = this._storage?.getDirectory;
    if (typeof getDirectory === "function") {
      try {
        const root = await getDirectory.call(this._storage);
        const dir = await root.getDirectoryHandle(temporaryDirectoryPath.slice(1), { create: true });
        const probe = await dir.getFileHandle(".probe", { create: true });
        const writable = typeof probe.createWritable === "function";
        await dir.removeEntry(".probe");
        // Safari had the file system long before it had writable streams for it on the main thread.
        if (writable) return new _OpfsFolder(dir, this._writer);
      } catch (error) {
        developerLog("Temporary files: no Origin Private File System, keeping them in memory", {
          name: "files",
          error,
        });
      }
    }
    return new _MemoryFolder();
  }
}
