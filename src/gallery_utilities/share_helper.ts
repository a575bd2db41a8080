import { platform } from "@src/platform/platform";
import type { ShareSheet, TextShareOutcome } from "@src/platform/ports/share_sheet";
import { mimeTypeForFileName } from "@src/platform/ports/share_sheet";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import { discardTemporaryFile } from "./temporary_file";

/** The app's use of the system share sheet. Holds nothing: make one where it is needed. */
export class ShareHelper {
  /** The platform's ports unless given: components hand in theirs from the services scope. */
  constructor(private readonly _ports?: { share: ShareSheet; files: TemporaryFiles }) {}

  /**
   * Shares `text` with `subject` as its subject; resolves once the sheet has answered (with where the text went),
   * rejects when it fails.
   */
  shareText(subject: string, text: string): Promise<TextShareOutcome> {
    return this._share().shareText(subject, text);
  }

  /**
   * Writes `bytes` to `fileName` in the temporary directory (replacing an earlier file of that name) and shares
   * that one file, its MIME type judged by its name. Resolves once the sheet has answered; rejects when any step fails.
   * The file is deleted once the sheet has answered or any step failed.
   */
  async shareImage(bytes: Uint8Array, fileName: string): Promise<void> {
    const files = this._ports?.files ?? platform().files;
    const path = `${await files.directory()}/${fileName}`;
    try {
      await files.write(path, bytes);
      await this._share().shareFiles([{ name: fileName, mimeType: mimeTypeForFileName(fileName), bytes }]);
    } finally {
      await discardTemporaryFile(files, path);
    }
  }

  private _share(): ShareSheet {
    return this._ports?.share ?? platform().share;
  }
}
