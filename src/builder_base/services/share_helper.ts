import type { ShareSheet, TextShareOutcome } from "@src/platform/ports/share_sheet";
import { mimeTypeForFileName } from "@src/platform/ports/share_sheet";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import { discardTemporaryFile } from "./temporary_file";

/** The app's use of the system share sheet; screens take the one in `useServices().share`. */
export class ShareHelper {
  constructor(
    private readonly _share: ShareSheet,
    private readonly _files: TemporaryFiles,
  ) {}

  /**
   * Shares `text` with `subject` as its subject; resolves once the sheet has answered (with where the text went),
   * rejects when it fails.
   */
  shareText(subject: string, text: string): Promise<TextShareOutcome> {
    return this._share.shareText(subject, text);
  }

  /**
   * Writes `bytes` to `fileName` in the temporary directory (replacing an earlier file of that name) and shares
   * that one file, its MIME type judged by its name. Resolves once the sheet has answered; rejects when any step fails.
   * The file is deleted once the sheet has answered or any step failed.
   */
  async shareImage(bytes: Uint8Array, fileName: string): Promise<void> {
    const path = `${await this._files.directory()}/${fileName}`;
    try {
      await this._files.write(path, bytes);
      await this._share.shareFiles([{ name: fileName, mimeType: mimeTypeForFileName(fileName), bytes }]);
    } finally {
      await discardTemporaryFile(this._files, path);
    }
  }
}
