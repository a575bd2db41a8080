import { developerLog } from "@src/platform/developer_log";
import type { EmbeddedBrowser, EmbeddedBrowserOptions } from "@src/platform/ports/embedded_browser";
import { loadedOnce } from "./deferred_port";

/**
 * The embedded browser's code is fetched when a screen first shows one. The screen gets its take-down at once; a
 * browser taken down before its code arrived is never shown, and one whose code cannot be fetched reports a load
 * error for the page it was to open.
 */
export class DeferredEmbeddedBrowser implements EmbeddedBrowser {
  private readonly _get: () => Promise<EmbeddedBrowser>;

  constructor(load: () => Promise<EmbeddedBrowser>) {
    this._get = loadedOnce(load);
  }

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
}
