/** Sent by the entry once its code runs: the start has got past evaluating the app's scripts. */
export const appStartedEvent = "app-started";

/** Kept for the tab's session: the page has already been loaded again once to get past a script that failed. */
export const startRetryKey = "app-start-retried";

export interface StartWatchdogTexts {
  title: string;
  message: string;
  retry: string;
}

export type DrawStartFailure = (doc: Document, texts: StartWatchdogTexts, retry: () => void) => void;

/**
 * Written into the page ahead of the app's scripts, so it runs when they cannot: an entry script (or one it imports)
 * that does not arrive or cannot be evaluated (a copy cut short or garbled in the browser's cache) leaves nothing
 * of the app to say so, and the splash would stay for good. The first such failure of a session fetches the script
 * again from the network, past the browser's cache, and loads the page anew; a second one, or a network that does
 * not answer, says that the page could not be loaded, with "Try again". Once the entry runs it sends
 * `appStartedEvent` and the watch ends. Self-contained: its text is copied into the page as it is.
 */
export function watchStart(
  win: Window & typeof globalThis,
  draw: DrawStartFailure,
  texts: StartWatchdogTexts,
  startedEvent: string,
  retryKey: string,
): void {
  let done = false;
  const storage = (): Storage | null => {
    try {
      return win.sessionStorage;
    } catch {
      return null;
    }
  };
  const ownScript = (url: string): boolean => {
    try {
      const address = new URL(url, win.location.href);
      return address.origin === win.location.origin && /\.m?js$/.test(address.pathname);
    } catch {
      return false;
    }
  };
  const refetchAndReload = (url: string) =>
    win
      .fetch(url, { cache: "reload", credentials: "same-origin" })
      .then(() => win.location.reload())
      .catch(() => draw(win.document, texts, () => void refetchAndReload(url)));
  const fail = (url: string) => {
    if (done) return;
    done = true;
    const session = storage();
    if (session && session.getItem(retryKey) === null) {
      session.setItem(retryKey, "1");
      void refetchAndReload(url);
    } else {
      draw(win.document, texts, () => void refetchAndReload(url));
    }
  };
  const onError = (event: Event) => {
    const target = event.target;
    if (target instanceof win.HTMLScriptElement) {
      if (ownScript(target.src)) fail(target.src);
    } else if (event instanceof win.ErrorEvent && event.error instanceof win.SyntaxError && ownScript(event.filename)) {
      fail(event.filename);
    }
  };
  win.addEventListener("error", onError, true);
  win.addEventListener(
    startedEvent,
    () => {
      done = true;
      win.removeEventListener("error", onError, true);
      storage()?.removeItem(retryKey);
    },
    { once: true },
  );
}
