import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type {
  EmbeddedBrowser,
  EmbeddedBrowserController,
  EmbeddedBrowserOptions,
} from "@src/platform/ports/embedded_browser";
import { frameTarget, linkAddress, sameDocument, type FrameTarget } from "./frame_address";
import { forbidsScripts } from "./script_free_policy";

/**
 * Sandbox of a frame showing a page of the app's own origin that its server lets run scripts. Same origin, so that
 * the app can see the page's links and forms and decide each navigation itself; no scripts, forms, pop-ups or top
 * navigation, so that the page can do nothing in the app's origin: only the app acts on it.
 *
 * A page served under a policy that forbids every script (its folder's, see scripts/security_headers.ts) is framed
 * without a sandbox instead: WebKit runs no event listener at all in a document that may not run scripts, even one
 * the app adds from outside, so in a sandboxed frame it would follow every link itself. The policy keeps the page
 * as inert as the sandbox does: no script, inline handler or `javascript:` address runs, and no form is sent.
 */
export const sameOriginSandbox = "allow-same-origin";
/**
 * Sandbox of a frame showing another site: its scripts and forms work, in an opaque origin of their own, so the
 * page can reach neither the app's origin nor its window, and cannot open windows or navigate the app.
 */
export const crossOriginSandbox = "allow-scripts allow-forms";

export interface WebEmbeddedBrowserDeps {
  readonly document: Document;
  readonly fetch: typeof fetch;
  /** Where an asset path is served. */
  readonly assetUrl: (path: string) => string;
  /** How long a probe of another site may take before its load counts as failed. */
  readonly probeTimeoutMs?: number;
  /** Pull distance, in CSS pixels, that starts a refresh. */
  readonly pullDistance?: number;
}

/**
 * The embedded browser of the web build: one `<iframe>` per loaded page, inside the host element, and a history of
 * our own (a frame's own history would mix with the app's back button).
 *
 * Pages of the app's origin get no scripts: every link click and form submission in them is seen here, stopped,
 * put to the app's decision and then loaded or dropped. A page of another origin is shown as it is: the browser
 * cannot see inside it, so its own navigations are its own; before it is shown, a probe finds out whether its host
 * answers at all, so an unreachable page is reported as a load error. Both kinds reload when pulled down at their
 * top: an own page by its touches, another site's by the scroll it hands on to its frame's box.
 */
export class WebEmbeddedBrowser implements EmbeddedBrowser {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _deps: WebEmbeddedBrowserDeps,
  ) {}

  mount(host: HTMLElement, options: EmbeddedBrowserOptions): () => void {
    const session = new _FrameSession(this._journal, this._deps, host, options);
    session.start();
    return () => session.dispose();
  }
}

class _FrameSession implements EmbeddedBrowserController {
  private readonly _history: string[] = [];
  private _index = -1;
  /** Counts loads; an answer for an older load is dropped. */
  private _generation = 0;
  private _disposed = false;
  private readonly _watched = new WeakSet<Document>();
  private readonly _spinner: HTMLElement;
  private readonly _unsubscribeRefresh: () => void;

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _deps: WebEmbeddedBrowserDeps,
    private readonly _host: HTMLElement,
    private readonly _options: EmbeddedBrowserOptions,
  ) {
    const doc = _deps.document;
    this._spinner = doc.createElement("div");
    this._spinner.setAttribute("role", "progressbar");
    this._spinner.setAttribute("aria-label", "Refreshing");
    this._spinner.className = "embedded-browser-refresh";
    Object.assign(this._spinner.style, {
      position: "absolute",
      top: "12px",
      left: "50%",
      width: "24px",
      height: "24px",
      marginLeft: "-12px",
      borderRadius: "50%",
      border: "3px solid rgba(0,0,0,0.15)",
      borderTopColor: "currentColor",
      zIndex: "2",
      display: "none",
      animation: "embedded-browser-spin 0.8s linear infinite",
    });
    if (!doc.getElementById("embedded-browser-style")) {
      const style = doc.createElement("style");
      style.id = "embedded-browser-style";
      style.textContent = "@keyframes embedded-browser-spin { to { transform: rotate(360deg); } }";
      doc.head.append(style);
    }
    this._host.append(this._spinner);
    this._unsubscribeRefresh = _options.pullToRefresh.subscribe((refreshing) => {
      this._spinner.style.display = refreshing ? "block" : "none";
    });
  }

  start(): void {
    this._options.onCreated(this);
    this._navigate(this._resolve(this._options.initialUrl), "push");
  }

  dispose(): void {
    this._disposed = true;
    this._generation++;
    this._unsubscribeRefresh();
    this._host.replaceChildren();
  }

  // The controller.

  reload(): void {
    const current = this._history[this._index];
    if (current !== undefined) this._navigate(current, "stay");
  }

  async loadAsset(path: string): Promise<void> {
    this._navigate(this._deps.assetUrl(path), "push");
  }

  async currentUrl(): Promise<string | null> {
    return this._history[this._index] ?? null;
  }

  async canGoBack(steps: number): Promise<boolean> {
    return Number.isInteger(steps) && steps > 0 && this._index - steps >= 0;
  }

  async goBack(steps: number): Promise<void> {
    if (!(await this.canGoBack(steps))) return;
    this._index -= steps;
    this._navigate(this._history[this._index]!, "stay");
  }

  // Loading.

  /** An initial address may be an asset path; anything with a scheme, or starting with "/", is an address. */
  private _resolve(initialUrl: string): string {
    return /^[A-Za-z][A-Za-z0-9+.-]*:|^\//.test(initialUrl) ? initialUrl : this._deps.assetUrl(initialUrl);
  }

  /** Loads `address`; "push" makes it a new history entry (dropping any forward entries), "stay" keeps the entry. */
  private _navigate(address: string, entry: "push" | "stay"): void {
    if (this._disposed) return;
    const target = frameTarget(address, this._deps.document.baseURI, this._origin());
    if (target.kind === "script") {
      // Nothing to run it in: our own pages have no scripts, and the app's origin never runs page text.
      developerLog(`The embedded browser does not run ${target.url.slice(0, 64)}`, { name: "browser" });
      return;
    }
    if (entry === "push") {
      this._history.splice(this._index + 1, Infinity, target.url);
      this._index = this._history.length - 1;
    }
    const generation = ++this._generation;
    this._journal.record("browser.load", { url: target.url });
    void this._load(target, generation);
  }

  private async _load(target: FrameTarget, generation: number): Promise<void> {
    // Reports come from the load, never from inside the call that asked for it, as in any browser.
    await Promise.resolve();
    if (generation !== this._generation) return;
    this._options.onProgress(10);
    if (target.kind === "unsupported" || target.kind === "script") {
      this._fail(target.url, generation, "net::ERR_UNKNOWN_URL_SCHEME");
      return;
    }
    const probe = await this._probe(target);
    if (generation !== this._generation) return;
    if ("failure" in probe) {
      this._fail(target.url, generation, probe.failure);
      return;
    }
    this._options.onProgress(50);
    this._showFrame(target, generation, probe.scriptFree);
  }

  /**
   * Whether the page can be shown, and for a page of our origin whether its answer forbids it every script; else
   * why it cannot.
   */
  private async _probe(target: FrameTarget): Promise<{ scriptFree: boolean } | { failure: string }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._deps.probeTimeoutMs ?? 8000);
    try {
      if (target.kind === "sameOrigin") {
        const response = await this._deps.fetch(target.url, { signal: controller.signal });
        if (!response.ok) return { failure: `HTTP ${response.status}` };
        return { scriptFree: forbidsScripts(response.headers.get("content-security-policy")) };
      }
      // Another site's answer is opaque to us; only whether one came at all can be known.
      await this._deps.fetch(target.url, { mode: "no-cors", credentials: "omit", signal: controller.signal });
      return { scriptFree: false };
    } catch (error) {
      return { failure: controller.signal.aborted ? "net::ERR_TIMED_OUT" : `net::ERR_FAILED (${String(error)})` };
    } finally {
      clearTimeout(timer);
    }
  }

  private _fail(url: string, generation: number, description: string): void {
    if (generation !== this._generation || this._disposed) return;
    this._journal.record("browser.loadError", { url, description });
    this._options.onLoadError(url, description);
  }

  private _showFrame(target: FrameTarget, generation: number, scriptFree: boolean): void {
    const doc = this._deps.document;
    const frame = doc.createElement("iframe");
    // The sandbox is set before the address: it applies to the navigation that the address starts.
    if (target.kind !== "sameOrigin") frame.setAttribute("sandbox", crossOriginSandbox);
    else if (!scriptFree) frame.setAttribute("sandbox", sameOriginSandbox);
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.setAttribute("allow", "autoplay");
    frame.title = "Web page";
    // A page without a background of its own is drawn on white, as a browser draws it, not on the app's colours.
    Object.assign(frame.style, {
      position: "absolute",
      inset: "0",
      width: "100%",
      height: "100%",
      border: "0",
      visibility: "hidden",
      background: "#ffffff",
    });
    // What is put in the host: the frame, or for another site's page the box that lets it be pulled down.
    const box = target.kind === "sameOrigin" ? frame : this._pullBox(frame);
    box.setAttribute("data-frame-box", "");
    const blank = () => frame.contentDocument;
    let initialDocument: Document | null = null;
    frame.addEventListener("load", () => {
      if (generation !== this._generation || this._disposed) {
        frame.remove();
        return;
      }
      if (target.kind === "sameOrigin") this._watch(frame, initialDocument);
      // The page in view is replaced only once the next one is there.
      for (const other of [...this._host.querySelectorAll("[data-frame-box]")]) if (other !== box) other.remove();
      frame.style.visibility = "visible";
      this._options.onProgress(100);
      this._options.onLoadStop(this._history[this._index] ?? target.url);
    });
    frame.src = target.url;
    this._host.append(box);
    if (box !== frame) box.scrollTop = this._pullDistance();
    initialDocument = blank();
    if (target.kind === "sameOrigin") this._watchEarly(frame, initialDocument, generation);
  }

  /** Follows the frame until its new document exists, to intercept clicks before the page is even complete. */
  private _watchEarly(frame: HTMLIFrameElement, initialDocument: Document | null, generation: number): void {
    const win = this._deps.document.defaultView;
    if (!win) return;
    const poll = () => {
      if (generation !== this._generation || this._disposed || !frame.isConnected) return;
      const doc = frame.contentDocument;
      if (doc && doc !== initialDocument && doc.URL !== "about:blank") this._watch(frame, initialDocument);
      else win.requestAnimationFrame(poll);
    };
    win.requestAnimationFrame(poll);
  }

  /** Puts every navigation of the frame's same-origin document through the app's decision. */
  private _watch(frame: HTMLIFrameElement, initialDocument: Document | null): void {
    const doc = frame.contentDocument;
    if (!doc || doc === initialDocument || this._watched.has(doc)) return;
    this._watched.add(doc);
    doc.addEventListener("click", (event) => this._onClick(event, doc), true);
    // A middle click would ask for a new window: there are none.
    doc.addEventListener("auxclick", (event) => event.preventDefault(), true);
    doc.addEventListener("submit", (event) => this._onSubmit(event, doc), true);
    this._watchPull(doc);
  }

  private _onClick(event: MouseEvent, doc: Document): void {
    const link = _linkOf(event);
    if (!link) return;
    event.preventDefault();
    const raw = link.getAttribute("href") ?? link.getAttribute("xlink:href") ?? "";
    const address = linkAddress(raw, doc.baseURI);
    void this._request(address, doc);
  }

  private _onSubmit(event: SubmitEvent, doc: Document): void {
    const form = event.target;
    if (!(form instanceof (doc.defaultView?.HTMLFormElement ?? HTMLFormElement))) return;
    event.preventDefault();
    const submitter = event.submitter;
    const rawAction = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
    let address = linkAddress(rawAction, doc.baseURI);
    const method = (submitter?.getAttribute("formmethod") ?? form.getAttribute("method") ?? "get").toLowerCase();
    if (method === "get" && /^https?:/i.test(address)) {
      // A static page can only be asked by its address: a GET form's fields become its query.
      try {
        const url = new URL(address);
        const data = new (doc.defaultView?.FormData ?? FormData)(form, submitter ?? undefined);
        url.search = new URLSearchParams(data as unknown as Record<string, string>).toString();
        address = url.href;
      } catch (error) {
        developerLog("A form of the page could not be read", { name: "browser", error });
      }
    }
    void this._request(address, doc);
  }

  /** Asks the app about a navigation of the page in view, then loads it or drops it. */
  private async _request(address: string, doc: Document): Promise<void> {
    const generation = this._generation;
    let decision: "allow" | "cancel";
    try {
      decision = await this._options.shouldOverrideUrlLoading(address);
    } catch (error) {
      developerLog("The navigation decision failed; the navigation is dropped", { name: "browser", error });
      return;
    }
    if (decision === "cancel" || this._disposed || generation !== this._generation) return;
    const current = this._history[this._index];
    const hash = address.indexOf("#");
    if (current !== undefined && hash >= 0 && sameDocument(address, current) && /^https?:/i.test(address)) {
      // A jump within the page: no load, as in any browser.
      const id = decodeURIComponentSafe(address.slice(hash + 1));
      doc.getElementById(id)?.scrollIntoView();
      return;
    }
    this._navigate(address, "push");
  }

  private _pullDistance(): number {
    return this._deps.pullDistance ?? 72;
  }

  /**
   * Another site's page cannot be watched for touches: its frame sits in a box that scrolls by the pull distance,
   * scrolled to its end. Pulled down at its top, the page hands the scroll on to the box (as a page in a page does);
   * the box pulled all the way starts a refresh, and springs back once the scroll has come to rest.
   */
  private _pullBox(frame: HTMLIFrameElement): HTMLElement {
    const doc = this._deps.document;
    const distance = this._pullDistance();
    const box = doc.createElement("div");
    Object.assign(box.style, {
      position: "absolute",
      inset: "0",
      overflowY: "scroll",
      scrollbarWidth: "none",
      overscrollBehavior: "none",
    });
    const space = doc.createElement("div");
    space.style.height = `${distance}px`;
    Object.assign(frame.style, { position: "relative", inset: "auto", display: "block" });
    box.append(space, frame);
    let settle: ReturnType<typeof setTimeout> | null = null;
    box.addEventListener(
      "scroll",
      () => {
        if (box.scrollTop <= 0 && !this._options.pullToRefresh.isRefreshing)
          this._options.pullToRefresh.beginRefreshing();
        if (settle !== null) clearTimeout(settle);
        settle = setTimeout(() => {
          settle = null;
          if (box.isConnected && box.scrollTop < distance) box.scrollTo({ top: distance, behavior: "smooth" });
        }, 150);
      },
      { passive: true },
    );
    return box;
  }

  private _watchPull(doc: Document): void {
    const distance = this._pullDistance();
    let startY: number | null = null;
    doc.addEventListener(
      "touchstart",
      (event) => {
        const scroller = doc.scrollingElement;
        startY = scroller && scroller.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
      },
      { passive: true },
    );
    doc.addEventListener(
      "touchmove",
      (event) => {
        if (startY === null || this._options.pullToRefresh.isRefreshing) return;
        if (event.touches[0]!.clientY - startY >= distance) {
          startY = null;
          this._options.pullToRefresh.beginRefreshing();
        }
      },
      { passive: true },
    );
  }

  private _origin(): string {
    return new URL(this._deps.document.baseURI).origin;
  }
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The link a click landed on, if any: an <a> or <area> with an address, HTML or SVG. */
function _linkOf(event: MouseEvent): Element | null {
  for (const node of event.composedPath()) {
    // Not instanceof: the page's nodes belong to the frame's realm, not to ours.
    if (typeof node !== "object" || node === null || !("localName" in node)) continue;
    const element = node as Element;
    if (
      (element.localName === "a" || element.localName === "area") &&
      (element.hasAttribute("href") || element.hasAttribute("xlink:href"))
    ) {
      return element;
    }
  }
  return null;
}
