import type { PlatformJournal } from "@src/platform/journal";
import type {
  EmbeddedBrowser,
  EmbeddedBrowserController,
  EmbeddedBrowserOptions,
  NavigationDecision,
} from "@src/platform/ports/embedded_browser";
import { frameTarget, hasScheme } from "@src/platform/web/frame_address";

/**
 * A browser without pages: tests play the page's part (`navigate`, `finishLoad`, `failLoad`) and read what the app
 * asked of it (`loads`, `history`, `decisions`, as it asked). The journal has each load under the full address the
 * web build loads: an asset path where it is served, resolved against the page.
 */
export class FakeEmbeddedBrowser implements EmbeddedBrowser {
  readonly mounted: FakeBrowserSession[] = [];

  constructor(
    private readonly _journal: PlatformJournal,
    /** Where an asset path is served. */
    private readonly _assetUrl: (path: string) => string = (path) => `/${path}`,
  ) {}

  /** The session of the browser mounted last. */
  get last(): FakeBrowserSession {
    const session = this.mounted[this.mounted.length - 1];
    if (!session) throw new Error("No embedded browser has been mounted");
    return session;
  }

  mount(host: HTMLElement, options: EmbeddedBrowserOptions): () => void {
    const base = host.ownerDocument.baseURI;
    const address = (url: string) =>
      frameTarget(hasScheme(url) || url.startsWith("/") ? url : this._assetUrl(url), base, new URL(base).origin).url;
    const session = new FakeBrowserSession(this._journal, options, address);
    this.mounted.push(session);
    session.start();
    return () => {
      session.disposed = true;
    };
  }
}

export class FakeBrowserSession implements EmbeddedBrowserController {
  /** Every load started, reloads included, in order. */
  readonly loads: string[] = [];
  readonly history: string[] = [];
  index = -1;
  /** Each navigation the page asked about, with the app's answer. */
  readonly decisions: { url: string; decision: NavigationDecision }[] = [];
  disposed = false;

  constructor(
    private readonly _journal: PlatformJournal,
    readonly options: EmbeddedBrowserOptions,
    /** The full address the journal gives a url by. */
    private readonly _address: (url: string) => string = (url) => url,
  ) {}

  start(): void {
    this.options.onCreated(this);
    this._load(this.options.initialUrl, "push");
  }

  get current(): string | undefined {
    return this.history[this.index];
  }

  // What the page does.

  /** The page starts a navigation; it is loaded when the app allows it. */
  async navigate(url: string): Promise<NavigationDecision> {
    const decision = await this.options.shouldOverrideUrlLoading(url);
    this.decisions.push({ url, decision });
    if (decision === "allow") this._load(url, "push");
    return decision;
  }

  progress(percent: number): void {
    this.options.onProgress(percent);
  }

  finishLoad(): void {
    this.options.onProgress(100);
    this.options.onLoadStop(this.current ?? "");
  }

  failLoad(description = "net::ERR_NAME_NOT_RESOLVED"): void {
    const url = this.current ?? "";
    this._journal.record("browser.loadError", { url: this._address(url), description });
    this.options.onLoadError(url, description);
  }

  /** The user pulls the page down. */
  pull(): void {
    this.options.pullToRefresh.beginRefreshing();
  }

  // The controller.

  reload(): void {
    if (this.current !== undefined) this._load(this.current, "stay");
  }

  async loadAsset(path: string): Promise<void> {
    this._load(path, "push");
  }

  async currentUrl(): Promise<string | null> {
    return this.current ?? null;
  }

  async canGoBack(steps: number): Promise<boolean> {
    return steps > 0 && this.index - steps >= 0;
  }

  async goBack(steps: number): Promise<void> {
    if (!(await this.canGoBack(steps))) return;
    this.index -= steps;
    this._load(this.history[this.index]!, "stay");
  }

  private _load(url: string, entry: "push" | "stay"): void {
    if (entry === "push") {
      this.history.splice(this.index + 1, Infinity, url);
      this.index = this.history.length - 1;
    }
    this.loads.push(url);
    this._journal.record("browser.load", { url: this._address(url) });
    this.options.onProgress(10);
  }
}
