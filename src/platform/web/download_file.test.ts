/*
 * Checks downloads started by clicking a link inside a hidden iframe, and the use of a frame
 * prepared in advance. The anchor's click is replaced by a mock that records where the link sits
 * at that moment, since the link is removed right after; object URLs come from a stub passed as
 * the third argument. Timers, mocks and the page body are reset after each test, so no frame stays
 * in the page for the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { downloadFile, prepareDownloadFrame } from "./download_file";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("downloadFile", () => {
  it("clicks its link inside a hidden frame, not in the page, and clears both away later", () => {
    vi.useFakeTimers();
    const url = { createObjectURL: vi.fn(() => "blob:wallpaper"), revokeObjectURL: vi.fn() };
    const clicks: { name: string; href: string; inPage: boolean; frameHidden: boolean }[] = [];
    // A regular function and not an arrow, because `this` has to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      const frame = document.querySelector("iframe");
      clicks.push({
        name: this.download,
        href: this.href,
        inPage: this.ownerDocument === document,
        frameHidden: !!frame?.hidden && this.ownerDocument === frame.contentDocument,
      });
    });
    downloadFile(document, new File(["x"], "wallpaper-both.png", { type: "image/png" }), url);

    expect(clicks).toEqual([{ name: "wallpaper-both.png", href: "blob:wallpaper", inPage: false, frameHidden: true }]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    expect(url.revokeObjectURL).not.toHaveBeenCalled();
    // The cleanup waits 30 seconds, so the URL is checked on both sides of that delay: still valid
    // before, revoked after.
    vi.advanceTimersByTime(30_000);
    expect(url.revokeObjectURL).toHaveBeenCalledWith("blob:wallpaper");
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("uses a frame prepared ahead for the next download only, and prepares one at a time", () => {
    const url = { createObjectURL: vi.fn(() => "blob:wallpaper"), revokeObjectURL: vi.fn() };
    const clickedIn: (Document | null)[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clickedIn.push(this.ownerDocument);
    });
    document.body.append(document.createElement("main"));
    prepareDownloadFrame(document);
    prepareDownloadFrame(document);
    const frames = document.querySelectorAll("iframe");
    expect(frames).toHaveLength(1);
    const prepared = frames[0]!;
    expect(prepared.hidden).toBe(true);
    // Ahead of the page's content, so a frame the page shows stays the last one.
    expect(document.body.firstElementChild).toBe(prepared);

    const file = new File(["x"], "wallpaper-both.png", { type: "image/png" });
    downloadFile(document, file, url);
    downloadFile(document, file, url);
    // Taking the prepared frame uses it up, so the second download made its own: two frames, both
    // still waiting for their delayed removal.
    expect(document.querySelectorAll("iframe")).toHaveLength(2);
    expect(clickedIn[0]).toBe(prepared.contentDocument);
    expect(clickedIn[1]).not.toBe(prepared.contentDocument);
  });
});
