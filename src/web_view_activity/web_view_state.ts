/** The screen has just been made. */
export interface WebViewInitial {
  readonly kind: "initial";
}

/** A page is loading. */
export interface WebViewRefreshing {
  readonly kind: "refreshing";
}

/** Loading has finished, with or without an error. */
export interface WebViewRefreshed {
  readonly kind: "refreshed";
}

/** The states of one web view screen. */
export type WebViewState = WebViewInitial | WebViewRefreshing | WebViewRefreshed;

export const WebViewState = {
  initial: Object.freeze<WebViewInitial>({ kind: "initial" }),
  refreshing: Object.freeze<WebViewRefreshing>({ kind: "refreshing" }),
  refreshed: Object.freeze<WebViewRefreshed>({ kind: "refreshed" }),
};
