import { StateHolder } from "@src/builder_base/state/state_holder";
import { PullToRefreshController, type EmbeddedBrowserController } from "@src/platform/ports/embedded_browser";
import { WebViewState } from "./web_view_state";

/** The state of one web view screen: whether its page is loading, and the browser it drives. */
export class WebViewCubit extends StateHolder<WebViewState> {
  /** Set when the browser reports that it was created. */
  webViewController: EmbeddedBrowserController | null = null;
  /** Pulling the page down reloads it. */
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(WebViewState.initial);
    this.pullToRefreshController = new PullToRefreshController(() => this.reload());
  }

  /** Reloads the current page; before the browser has reported its controller, nothing happens. */
  reload(): void {
    this.webViewController?.reload();
  }

  finishRefresh(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(WebViewState.refreshed);
  }

  onProgress(percent: number): void {
    if (percent === 100) this.finishRefresh();
    else this.emit(WebViewState.refreshing);
  }
}
