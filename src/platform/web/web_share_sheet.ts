import { developerLog } from "@src/platform/developer_log";
import { isErrorNamed } from "@src/platform/error_named";
import type { PlatformJournal } from "@src/platform/journal";
import type { SharedFile, ShareSheet, TextShareOutcome } from "@src/platform/ports/share_sheet";
import type { PlatformSwitches } from "@src/platform/switches";
import { downloadFile } from "./download_file";

type _ShareNavigator = Partial<Pick<Navigator, "share" | "canShare" | "clipboard">>;

/** The user closing the sheet is not an error. */
async function _share(
  navigator: _ShareNavigator,
  share: (data: ShareData) => Promise<void>,
  data: ShareData,
): Promise<void> {
  try {
    await share.call(navigator, data);
  } catch (error) {
    if (isErrorNamed(error, "AbortError")) return;
    throw new Error("Share failed", { cause: error });
  }
}

/**
 * Web Share where the browser has it. Without it, text goes to the clipboard and files are downloaded, which is
 * the nearest thing a desktop browser offers.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _switches: Pick<PlatformSwitches, "share">,
    private readonly _navigator: _ShareNavigator,
    private readonly _document: Document,
    private readonly _url: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
  ) {}

  async shareText(subject: string, text: string): Promise<TextShareOutcome> {
    this._journal.record("share.text", { subject, text });
    this._failIfSwitched();
    const share = this._navigator.share;
    if (typeof share === "function") {
      await _share(this._navigator, share, { title: subject, text });
      return "sheet";
    }
    const clipboard = this._navigator.clipboard;
    if (!clipboard) {
      developerLog("Share fallback: there is no clipboard to copy to", { name: "share" });
      return "notShared";
    }
    try {
      await clipboard.writeText(text);
      this._journal.record("share.copied", { text });
      return "copied";
    } catch (error) {
      // Best effort: a denied clipboard leaves nothing else to try.
      developerLog("Share fallback: copying to the clipboard failed", { name: "share", error });
      return "notShared";
    }
  }

  async shareFiles(files: SharedFile[]): Promise<void> {
    this._journal.record("share.files", {
      files: files.map((file) => ({ name: file.name, mimeType: file.mimeType, bytes: file.bytes.byteLength })),
    });
    this._failIfSwitched();
    // Copied so the File owns a plain ArrayBuffer whatever backs the caller's view.
    const webFiles = files.map((file) => new File([new Uint8Array(file.bytes)], file.name, { type: file.mimeType }));
    const share = this._navigator.share;
    if (typeof share === "function" && this._navigator.canShare?.({ files: webFiles })) {
      await _share(this._navigator, share, { files: webFiles });
      return;
    }
    for (const file of webFiles) this._download(file);
  }

  private _failIfSwitched(): void {
    if (this._switches.share === "fail") throw new Error("Share failed");
  }

  private _download(file: File): void {
    downloadFile(this._document, file, this._url);
  }
}
