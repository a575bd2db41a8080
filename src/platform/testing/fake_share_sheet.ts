import type { PlatformJournal } from "@src/platform/journal";
import type { SharedFile, ShareSheet, TextShareOutcome } from "@src/platform/ports/share_sheet";

export class FakeShareSheet implements ShareSheet {
  /** Set to make every share reject with this error. */
  failWith: Error | null = null;
  readonly sharedTexts: { subject: string; text: string }[] = [];
  /** What every text share ends in: "copied" plays a browser without a share sheet. */
  textOutcome: TextShareOutcome = "sheet";
  readonly sharedFiles: SharedFile[][] = [];

  constructor(private readonly _journal: PlatformJournal) {}

  async shareText(subject: string, text: string): Promise<TextShareOutcome> {
    this._journal.record("share.text", { subject, text });
    if (this.failWith) throw this.failWith;
    this.sharedTexts.push({ subject, text });
    if (this.textOutcome === "copied") this._journal.record("share.copied", { text });
    return this.textOutcome;
  }

  async shareFiles(files: SharedFile[]): Promise<void> {
    this._journal.record("share.files", {
      files: files.map((file) => ({ name: file.name, mimeType: file.mimeType, bytes: file.bytes.byteLength })),
    });
    if (this.failWith) throw this.failWith;
    this.sharedFiles.push(files);
  }
}
