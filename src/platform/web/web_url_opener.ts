import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { UrlOpener } from "@src/platform/ports/url_opener";
import type { PlatformSwitches } from "@src/platform/switches";
import { browserUrlFor } from "./openable_url";

/** Opens links in a new browsing context. Under the journal switch nothing is opened: tests run offline. */
export class WebUrlOpener implements UrlOpener {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _switches: Pick<PlatformSwitches, "journal" | "urlOpen">,
    private readonly _window: Pick<Window, "open">,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    this._journal.record("url.canOpen", { url });
    return this._switches.urlOpen !== "refuse" && browserUrlFor(url) !== null;
  }

  async open(url: string): Promise<boolean> {
    this._journal.record("url.open", { url });
    const target = browserUrlFor(url);
    if (target === null) return false;
    if (this._switches.journal) return true;
    try {
      // With noopener the browser returns null even on success, so the result says nothing; only a throw does.
      this._window.open(target, "_blank", "noopener");
      return true;
    } catch (error) {
      developerLog(`Opening "${url}" failed`, { name: "url", error });
      return false;
    }
  }
}
