import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import type { PlatformJournal } from "@src/platform/journal";
import { temporaryDirectoryPath, type TemporaryFiles } from "@src/platform/ports/temporary_files";
import { base64ToBytes, bytesToBase64 } from "./base64_bytes";
import { cachePathOf, cacheTemporaryFolder } from "./cache_paths";

export type TemporaryFilesPlugin = Pick<FilesystemPlugin, "writeFile" | "readFile" | "deleteFile" | "readdir" | "stat">;

/**
 * The temporary directory as a folder "tmp" of the app's cache directory (Filesystem plug-in, Directory.Cache),
 * which Android may clear when it runs short of space. Journals what the browser's implementation journals.
 */
export class NativeTemporaryFiles implements TemporaryFiles {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _fs: TemporaryFilesPlugin,
  ) {}

  async directory(): Promise<string> {
    return temporaryDirectoryPath;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const cachePath = cachePathOf(path);
    this._journal.record("file.write", { path, bytes: bytes.byteLength });
    await this._fs.writeFile({
      path: cachePath,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await this._fs.readFile({ path: cachePathOf(path), directory: Directory.Cache });
    // Android answers Base64; the plug-in's web side answers a Blob.
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const cachePath = cachePathOf(path);
    this._journal.record("file.delete", { path, bytes: await this._size(cachePath) });
    await this._fs.deleteFile({ path: cachePath, directory: Directory.Cache });
  }

  async clear(): Promise<void> {
    let names: string[];
    try {
      names = (await this._fs.readdir({ path: cacheTemporaryFolder, directory: Directory.Cache })).files
        .filter((file) => file.type === "file")
        .map((file) => file.name);
    } catch {
      // No folder yet: nothing was left behind.
      return;
    }
    for (const name of names) await this.delete(`${temporaryDirectoryPath}/${name}`);
  }

  private async _size(cachePath: string): Promise<number> {
    try {
      return (await this._fs.stat({ path: cachePath, directory: Directory.Cache })).size;
    } catch {
      return 0;
    }
  }
}
