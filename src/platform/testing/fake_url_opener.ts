import type { PlatformJournal } from "@src/platform/journal";
import type { UrlOpener } from "@src/platform/ports/url_opener";
import { browserUrlFor } from "@src/platform/web/openable_url";

export class FakeUrlOpener implements UrlOpener {
  /** Decides canOpen and whether open succeeds; by default the browser build's rules. */
  canOpenAnswer: (url: string) => boolean = (url) => browserUrlFor(url) !== null;
  /** The urls open() succeeded with. */
  readonly opened: string[] = [];

  constructor(private readonly _journal: PlatformJournal) {}

  async canOpen(url: string): Promise<boolean> {
    this._journal.record("url.canOpen", { url });
    return this.canOpenAnswer(url);
  }

  async open(url: string): Promise<boolean> {
    this._journal.record("url.open", { url });
    if (!this.canOpenAnswer(url)) return false;
    this.opened.push(url);
    return true;
  }
}
