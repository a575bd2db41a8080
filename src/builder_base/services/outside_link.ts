import type { UrlOpener } from "@src/platform/ports/url_opener";

/** Opens addresses in applications outside the app (the browser, the store, the mail app). */
export class OutsideLinks {
  constructor(private readonly _opener: UrlOpener) {}

  /**
   * Opens `url` outside the app. Rejects with "Could not launch <url>" when the address is malformed or nothing
   * can open it; callers leave that rejection to the app's handling of uncaught errors rather than showing it.
   */
  async open(url: string): Promise<void> {
    if (!_parses(url) || !(await this._opener.canOpen(url))) throw new Error("Could not launch " + url);
    await this._opener.open(url);
  }
}

function _parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
