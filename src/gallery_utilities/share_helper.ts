import { platform } from "@src/platform/platform";

/** The app's use of the system share sheet. Holds nothing: make one where it is needed. */
export class ShareHelper {
  /** Shares `text` with `subject` as its subject; resolves once the sheet has answered, rejects when it fails. */
  async shareText(subject: string, text: string): Promise<void> {
    await platform().share.shareText(subject, text);
  }
}
