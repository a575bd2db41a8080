import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import type { PlatformJournal } from "@src/platform/journal";
import type { SharedFile, ShareSheet, TextShareOutcome } from "@src/platform/ports/share_sheet";
import { bytesToBase64 } from "./base64_bytes";
import { cacheShareFolder } from "./cache_paths";

/** What the Share plug-in rejects with when the user closes the sheet without choosing an app. */
export const shareCanceledMessage = "Share canceled";

function _canceled(error: unknown): boolean {
  return error instanceof Error && error.message === shareCanceledMessage;
}

/** A file name as it may go into the cache folder: one plain name, nothing that leads elsewhere. */
function _plainName(name: string): string {
  const plain = name.replace(/[/\\\0]/g, "_");
  return plain === "" || plain === "." || plain === ".." ? "shared_file" : plain;
}

/**
 * Android's share sheet through the Share plug-in. Files are written to a folder of the cache directory first
 * (the sheet hands receiving apps a content address of each); the user closing the sheet is not a failure.
 */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _share: Pick<SharePlugin, "share">,
    private readonly _fs: Pick<FilesystemPlugin, "writeFile">,
  ) {}

  async shareText(subject: string, text: string): Promise<TextShareOutcome> {
    this._journal.record("share.text", { subject, text });
    await this._open({ title: subject, text, dialogTitle: subject });
    return "sheet";
  }

  async shareFiles(files: SharedFile[]): Promise<void> {
    this._journal.record("share.files", {
      files: files.map((file) => ({ name: file.name, mimeType: file.mimeType, bytes: file.bytes.byteLength })),
    });
    const uris: string[] = [];
    for (const file of files) {
      const written = await this._fs.writeFile({
        path: `${cacheShareFolder}/${_plainName(file.name)}`,
        data: bytesToBase64(file.bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(written.uri);
    }
    await this._open({ files: uris });
  }

  private async _open(options: Parameters<SharePlugin["share"]>[0]): Promise<void> {
    try {
      await this._share.share(options);
    } catch (error) {
      if (_canceled(error)) return;
      throw new Error("Share failed", { cause: error });
    }
  }
}
