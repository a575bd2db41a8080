import { temporaryDirectoryPath, temporaryFileName } from "@src/platform/ports/temporary_files";

/** The folder of the cache directory that holds the temporary files ("tmp"). */
export const cacheTemporaryFolder = temporaryDirectoryPath.slice(1);

/**
 * Where a file of the temporary directory ("/tmp/cropped_image_1.jpg") lives in the app's cache directory, as
 * the Filesystem plug-in (Directory.Cache) and the wallpaper plug-in name it: "tmp/cropped_image_1.jpg". Anything
 * outside the temporary directory is refused, as `temporaryFileName` refuses it.
 */
export function cachePathOf(path: string): string {
  return `${cacheTemporaryFolder}/${temporaryFileName(path)}`;
}

/** The folder the shared files are written to before the share sheet reads them. */
export const cacheShareFolder = "shared";
