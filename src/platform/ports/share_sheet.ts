export interface SharedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/**
 * What became of shared text: the share sheet took it (or the user dismissed it), it was copied to the clipboard
 * where there is no share sheet, or neither could be done (the clipboard refused; logged).
 */
export type TextShareOutcome = "sheet" | "copied" | "notShared";

/**
 * Hands text or files to the system's share sheet. The user dismissing the sheet is not a failure: it resolves.
 * Rejects when the share could not be made.
 */
export interface ShareSheet {
  shareText(subject: string, text: string): Promise<TextShareOutcome>;
  shareFiles(files: SharedFile[]): Promise<void>;
}

const _mimeTypes: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

/** The MIME type a receiving app expects for a file of this name, judged by its extension. */
export function mimeTypeForFileName(name: string): string {
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  return _mimeTypes[extension] ?? "application/octet-stream";
}
