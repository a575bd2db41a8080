import { developerLog } from "@src/platform/developer_log";
import type { EmbeddedBrowser, EmbeddedBrowserOptions } from "@src/platform/ports/embedded_browser";

/**
 * The embedded browser's code is fetched when a screen first shows one. The screen gets its take-down at once; a
 * browser taken down before its code arrived is never shown, and one whose code cannot be fetched reports a load
 * error for the page it was to open.
 */
export class DeferredEmbeddedBrowser implements EmbeddedBrowser {
  private _browser: Promise<EmbeddedBrowser> | null = null;

  constructor(private readonly _load: () => Promise<EmbeddedBrowser>) {}

  mount(host: HTMLElement, options: EmbeddedBrowserOptions): () => void {
    let takeDown: (() => void) | null = null;
    let gone = false;
    this._get().then(
      (browser) => {
        if (!gone) takeDown = browser.mount(host, options);
      },
      (error: unknown) => {
        if (gone) return;
        developerLog("The embedded browser could not be loaded", { name: "browser", error });
        options.onLoadError(options.initialUrl, error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      gone = true;
      takeDown?.();
    };
  }

  private _get(): Promise<EmbeddedBrowser> {
    return (this._browser ??= this._load().catch((error: unknown) => {
      this._browser = null;
      throw error;
    }));
  }
}
