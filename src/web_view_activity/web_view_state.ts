/** The states of one web view screen. */
export type WebViewState = WebViewInitial | WebViewRefreshing | WebViewRefreshed;

/** The screen has just been made. */
export interface WebViewInitial {
  readonly kind: "WebViewInitial";
}

/** A page is loading. */
export interface WebViewRefreshing {
  readonly kind: "WebViewRefreshing";
}

/** Loading has finished, with or without an error. */
export interface WebViewRefreshed {
  readonly kind: "WebViewRefreshed";
}

export const webViewInitial: WebViewInitial = Object.freeze({ kind: "WebViewInitial" });
export const webViewRefreshing: WebViewRefreshing = Object.freeze({ kind: "WebViewRefreshing" });
export const webViewRefreshed: WebViewRefreshed = Object.freeze({ kind: "WebViewRefreshed" });
