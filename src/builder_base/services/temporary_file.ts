import { developerLog } from "@src/platform/developer_log";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";

/**
 * Deletes a temporary file whose flow has ended (a crop nobody will use, a photo the share sheet is done with).
 * Never fails: a file that cannot be deleted is logged and left to the clearing at the next start.
 */
export async function discardTemporaryFile(files: TemporaryFiles, path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch (error) {
    developerLog(`The temporary file ${path} could not be deleted`, { name: "files", error });
  }
}
