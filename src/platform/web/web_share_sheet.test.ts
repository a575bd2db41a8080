import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import type { SharedFile } from "@src/platform/ports/share_sheet";
import { WebShareSheet } from "./web_share_sheet";

const picture: SharedFile = { name: "file_1.jpg", mimeType: "image/jpeg", bytes: new Uint8Array([1, 2, 3]) };

function sheet(navigator: ConstructorParameters<typeof WebShareSheet>[2], share: "ok" | "fail" = "ok") {
  const journal = new PlatformJournal();
  const url = { createObjectURL: vi.fn(() => "blob:picture"), revokeObjectURL: vi.fn() };
  return { journal, url, shareSheet: new WebShareSheet(journal, { share }, navigator, document, url) };
}

function abortError(): DOMException {
  return new DOMException("Share canceled", "AbortError");
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("WebShareSheet with Web Share", () => {
  it("hands text and files to navigator.share", async () => {
    const share = vi.fn(async () => {});
    const { shareSheet } = sheet({ share, canShare: () => true });
    await shareSheet.shareText("New wallpaper", "Look: https://example.com");
    await shareSheet.shareFiles([picture]);

    expect(share).toHaveBeenNthCalledWith(1, { title: "New wallpaper", text: "Look: https://example.com" });
    const files = (share.mock.calls[1] as unknown as [ShareData])[0].files ?? [];
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([["file_1.jpg", "image/jpeg", 3]]);
  });

  it("treats the user closing the sheet as done", async () => {
    const { shareSheet } = sheet({ share: vi.fn(() => Promise.reject(abortError())), canShare: () => true });
    await expect(shareSheet.shareText("s", "t")).resolves.toBe("sheet");
    await expect(shareSheet.shareFiles([picture])).resolves.toBeUndefined();
  });

  it("rejects with Share failed when the browser refuses", async () => {
    const refusal = new DOMException("no", "NotAllowedError");
    const { shareSheet } = sheet({ share: vi.fn(() => Promise.reject(refusal)) });
    await expect(shareSheet.shareText("s", "t")).rejects.toMatchObject({ message: "Share failed", cause: refusal });
  });

  it("downloads the files when the browser cannot share files", async () => {
    const share = vi.fn(async () => {});
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const { shareSheet, url } = sheet({ share, canShare: () => false });
    await shareSheet.shareFiles([picture]);
    expect(share).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledTimes(1);
    expect(url.createObjectURL).toHaveBeenCalledTimes(1);
  });
});

describe("WebShareSheet without Web Share", () => {
  it("copies the text to the clipboard, and says so", async () => {
    const writeText = vi.fn(async () => {});
    const { shareSheet } = sheet({ clipboard: { writeText } as unknown as Clipboard });
    await expect(shareSheet.shareText("New wallpaper", "Look: https://example.com")).resolves.toBe("copied");
    expect(writeText).toHaveBeenCalledWith("Look: https://example.com");
  });

  it("still resolves, as not shared, when there is no clipboard or it is denied", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const denied = vi.fn(() => Promise.reject(new DOMException("denied", "NotAllowedError")));
    await expect(sheet({}).shareSheet.shareText("s", "t")).resolves.toBe("notShared");
    await expect(
      sheet({ clipboard: { writeText: denied } as unknown as Clipboard }).shareSheet.shareText("s", "t"),
    ).resolves.toBe("notShared");
  });

  it("downloads each file under its own name", async () => {
    const downloads: { name: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href });
    });
    const { shareSheet, url } = sheet({});
    await shareSheet.shareFiles([picture, { ...picture, name: "file_2.png", mimeType: "image/png" }]);

    expect(downloads).toEqual([
      { name: "file_1.jpg", href: "blob:picture" },
      { name: "file_2.png", href: "blob:picture" },
    ]);
    const blobs = url.createObjectURL.mock.calls.map((call) => (call as unknown as [File])[0]);
    expect(blobs.map((b) => b.type)).toEqual(["image/jpeg", "image/png"]);
    expect(document.querySelectorAll("a[download]")).toHaveLength(0);
  });
});

describe("WebShareSheet journal and share switch", () => {
  it("records files by name, type and byte length", async () => {
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const { journal, shareSheet } = sheet({});
    await shareSheet.shareText("subject", "text");
    await shareSheet.shareFiles([picture]);
    expect(journal.entries.map((e) => [e.service, e.op, e.args])).toEqual([
      ["share", "text", { subject: "subject", text: "text" }],
      ["share", "files", { files: [{ name: "file_1.jpg", mimeType: "image/jpeg", bytes: 3 }] }],
    ]);
  });

  it("fails every share under share=fail, without reaching the browser, and still records it", async () => {
    const share = vi.fn(async () => {});
    const { journal, shareSheet } = sheet({ share, canShare: () => true }, "fail");
    await expect(shareSheet.shareText("s", "t")).rejects.toThrow("Share failed");
    await expect(shareSheet.shareFiles([picture])).rejects.toThrow("Share failed");
    expect(share).not.toHaveBeenCalled();
    expect(journal.entries).toHaveLength(2);
  });
});
