/**
 * A web browser embedded in a screen. It asks the app before every navigation it can see, reports its progress,
 * the end of each load and load errors, and keeps a history of its own.
 */
export interface EmbeddedBrowser {
  /** Shows a browser inside `host`, opening `options.initialUrl`; the returned function takes it down again. */
  mount(host: HTMLElement, options: EmbeddedBrowserOptions): () => void;
}

/** What the browser does with a navigation the page started. */
export type NavigationDecision = "allow" | "cancel";

export interface EmbeddedBrowserOptions {
  /** A web address, or an asset path such as "downloaded_assets/website_x/page.html". */
  readonly initialUrl: string;
  readonly pullToRefresh: PullToRefreshController;
  /** Called once, when the browser is ready to take orders. */
  onCreated(controller: EmbeddedBrowserController): void;
  /** Load progress in percent, 0 to 100. */
  onProgress(percent: number): void;
  /** A page has finished loading. */
  onLoadStop(url: string): void;
  onLoadError(url: string, description: string): void;
  /** Asked before every navigation the page starts; nothing is loaded until it answers. */
  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision>;
}

export interface EmbeddedBrowserController {
  reload(): void;
  /** Loads a page from the app's assets, by asset path; resolves when the load has started. */
  loadAsset(path: string): Promise<void>;
  /** The address of the page shown, or null before the first load has started. */
  currentUrl(): Promise<string | null>;
  /** Whether the history holds `steps` pages behind the current one. */
  canGoBack(steps: number): Promise<boolean>;
  goBack(steps: number): Promise<void>;
}

/**
 * Pull-to-refresh of one browser: made by the screen with its refresh callback, handed to the browser, which calls
 * `onRefresh` when the user pulls down and shows that it is refreshing until `endRefreshing`.
 */
export class PullToRefreshController {
  private _refreshing = false;
  private readonly _listeners = new Set<{ listener: (refreshing: boolean) => void }>();

  constructor(private readonly _onRefresh: () => void) {}

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  /** The browser's side: the user pulled. */
  beginRefreshing(): void {
    this._set(true);
    this._onRefresh();
  }

  endRefreshing(): void {
    this._set(false);
  }

  /** The browser's side: follows the refreshing display. */
  subscribe(listener: (refreshing: boolean) => void): () => void {
    const entry = { listener };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  private _set(refreshing: boolean): void {
    if (this._refreshing === refreshing) return;
    this._refreshing = refreshing;
    for (const entry of [...this._listeners]) entry.listener(refreshing);
  }
}
