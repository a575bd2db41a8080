/**
 * The app's temporary directory: files that live for a moment (a cropped picture on its way to the wallpaper
 * service, a photo handed to the share sheet). Paths are the directory's path + "/" + a plain file name.
 */
export interface TemporaryFiles {
  /** The directory's path, without a trailing "/". */
  directory(): Promise<string>;
  /** Creates the file or replaces its content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when there is no such file. */
  read(path: string): Promise<Uint8Array>;
  /** Rejects when there is no such file. */
  delete(path: string): Promise<void>;
  /** Deletes every file in the directory (what an earlier run left behind); resolves when it is empty. */
  clear(): Promise<void>;
  /**
   * Readies what a write needs ahead of it, while the file's content is still being made. Cheap, and cheap to
   * call again; files with nothing to ready have no such method.
   */
  warmUp?(): void;
}

export const temporaryDirectoryPath = "/tmp";

/**
 * The file name of `path` inside the temporary directory. Anything else (another folder, "..", an empty name)
 * is refused: a name that arrived from outside must never reach past the directory.
 */
export function temporaryFileName(path: string): string {
  const prefix = `${temporaryDirectoryPath}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : "";
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file of the temporary directory: ${JSON.stringify(path)}`);
  }
  return name;
}
