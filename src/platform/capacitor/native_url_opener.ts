import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { UrlOpener } from "@src/platform/ports/url_opener";

/**
 * Addresses opened in the app that owns them (the browser for web pages, the store for store pages, the mail,
 * phone and SMS apps) through the AppLauncher plug-in, which asks Android whether any app takes the address.
 */
export class NativeUrlOpener implements UrlOpener {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _launcher: Pick<AppLauncherPlugin, "canOpenUrl" | "openUrl">,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    this._journal.record("url.canOpen", { url });
    try {
      return (await this._launcher.canOpenUrl({ url })).value;
    } catch (error) {
      developerLog(`Whether "${url}" can be opened could not be asked`, { name: "url", error });
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    this._journal.record("url.open", { url });
    try {
      return (await this._launcher.openUrl({ url })).completed;
    } catch (error) {
      developerLog(`Opening "${url}" failed`, { name: "url", error });
      return false;
    }
  }
}
