import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { WebUrlOpener } from "./web_url_opener";

function opener(journalSwitch: boolean) {
  const journal = new PlatformJournal();
  const win = { open: vi.fn<Window["open"]>(() => null) };
  return { journal, win, urlOpener: new WebUrlOpener(journal, { journal: journalSwitch, urlOpen: "ok" }, win) };
}

describe("WebUrlOpener", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("opens store links as the store's web page, in a new context without opener", async () => {
    const { win, urlOpener } = opener(false);
    await expect(urlOpener.open("market://details?id=com.example.app")).resolves.toBe(true);
    expect(win.open).toHaveBeenCalledWith(
      "https://play.google.com/store/apps/details?id=com.example.app",
      "_blank",
      "noopener",
    );
  });

  it("under the journal switch only records, never opens a window", async () => {
    const { journal, win, urlOpener } = opener(true);
    await expect(urlOpener.canOpen("https://example.com/")).resolves.toBe(true);
    await expect(urlOpener.open("https://example.com/")).resolves.toBe(true);
    expect(win.open).not.toHaveBeenCalled();
    expect(journal.entries.map((e) => [e.service, e.op, e.args])).toEqual([
      ["url", "canOpen", { url: "https://example.com/" }],
      ["url", "open", { url: "https://example.com/" }],
    ]);
  });

  it("records but refuses a link it cannot open", async () => {
    const { journal, win, urlOpener } = opener(false);
    await expect(urlOpener.canOpen("javascript:alert(1)")).resolves.toBe(false);
    await expect(urlOpener.open("javascript:alert(1)")).resolves.toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(journal.named("url.open")).toHaveLength(1);
  });

  it("answers false when the browser throws on open", async () => {
    const { win, urlOpener } = opener(false);
    vi.spyOn(console, "info").mockImplementation(() => {});
    win.open.mockImplementation(() => {
      throw new Error("blocked");
    });
    await expect(urlOpener.open("https://example.com/")).resolves.toBe(false);
  });
});
