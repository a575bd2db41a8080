import { developerLog } from "@src/platform/developer_log";
import { pageBackClaims, type BackClaims } from "./back_claims";
import type { EntryAddresses } from "./browser_address";
import type { Navigator } from "./navigator";
import type { AppRoute } from "./route";

interface _EntryState {
  navDepth: number;
}

/**
 * The depth an entry of ours carries; -1 for an entry that is not ours (the page before the app). History state
 * outlives the page and anyone can write it: a depth counts only as a whole number below the history's length.
 */
function _depthOf(state: unknown, historyLength: number): number {
  const depth = (state as Partial<_EntryState> | null)?.navDepth;
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 && depth < historyLength ? depth : -1;
}

/**
 * Keeps the browser history as deep as the stack, so that the browser's back button is the app's back button:
 * one entry per route above the bottom one, each marked with its depth, and one more while the bottom route has a
 * pop handler (an open search field on the start screen), so that handler gets its back press before the app is
 * left.
 *
 * The browser has already moved when it reports a back press, so the binding cannot refuse it; when the app keeps
 * the route (a pop handler vetoed) the entry is pushed again. Our own traversals (`history.go`) are asynchronous,
 * so only one is in flight at a time and the history is brought in step again once it has landed.
 *
 * A full-screen page outside the navigator that claims the back button (an interstitial) gets one more entry while
 * it shows; a back press then goes to it alone, and the routes below stay as they are.
 *
 * With `addresses`, every entry carries the address of the route it stands for (the extra entries that of the route
 * below them), the entry the browser is on is corrected whenever the stack or a place changes, and the page's title
 * follows. Until a route is a place (the splash) the address the page was opened at stays.
 *
 * Returns the unbinding; the history is left as it is.
 */
export function bindBrowserBack(
  nav: Navigator,
  win: Window = window,
  claims: BackClaims = pageBackClaims,
  addresses?: EntryAddresses,
): () => void {
  const history = win.history;
  /** The address the page was opened (or reloaded) at. */
  const openedAt = win.location.href;
  /** Depth of the entry the browser is on. */
  let depth = 0;
  let traversing = false;
  /** Routes that back presses, already taken by the browser, are about to pop: their entries are gone. */
  const aimedAt: AppRoute[] = [];
  /** After a back press left the app's entries, nothing is pushed again until the stack changes. */
  let leftApp = false;
  let bound = true;

  const targetDepth = (): number => {
    const stack = nav.stack;
    const bottomEntry = stack[0]!.hasPopHandlers ? 1 : 0;
    const claimEntry = claims.active ? 1 : 0;
    return stack.length - 1 + bottomEntry + claimEntry - aimedAt.filter((route) => stack.includes(route)).length;
  };

  /**
   * The stack index of the route each entry up to `target` stands for, entry 0 first: the bottom route (twice while
   * it has a pop handler), each route above it that is not about to pop, and the top one again for a page claiming
   * back above them.
   */
  const entryRoutes = (target: number): number[] => {
    const stack = nav.stack;
    const staying = stack.length - aimedAt.filter((route) => stack.includes(route)).length;
    const indices = [0];
    if (stack[0]!.hasPopHandlers) indices.push(0);
    for (let i = 1; i < staying; i++) indices.push(i);
    while (indices.length <= target) indices.push(Math.max(0, staying - 1));
    return indices;
  };

  /** What entry `at` (up to `target`) shows; none without addresses. */
  const entryAddress = (at: number, target: number) => {
    if (!addresses) return null;
    return addresses.entryAt(nav.stack, entryRoutes(target)[Math.min(at, target)]!);
  };

  /** Puts the entry's address on the entry the browser is on, when it shows another one. */
  const correctCurrentEntry = (url: string | null): void => {
    if (url === null) return;
    const next = new URL(url, win.location.href);
    if (next.origin !== win.location.origin) {
      developerLog("An address of another site was not written", { name: "navigator" });
      return;
    }
    if (next.pathname + next.search === win.location.pathname + win.location.search) return;
    history.replaceState(history.state, "", next.href);
  };

  const sync = (): void => {
    if (!bound || traversing || leftApp) return;
    const target = targetDepth();
    if (depth >= 0 && depth <= target) correctCurrentEntry(entryAddress(depth, target)?.url ?? null);
    while (depth < target) {
      depth++;
      history.pushState({ navDepth: depth } satisfies _EntryState, "", entryAddress(depth, target)?.url ?? undefined);
    }
    if (depth > target) {
      traversing = true;
      if (target - depth === -1) history.back();
      else history.go(target - depth);
    }
    const shown = entryAddress(target, target);
    if (shown) win.document.title = shown.title;
  };

  const goBack = async (steps: number): Promise<void> => {
    const routes = nav.stack.slice(-steps).reverse();
    aimedAt.push(...routes);
    try {
      // One back request per entry; a route a handler kept stays on top and ends the walk.
      for (const route of routes) {
        if (nav.top !== route) break;
        if ((await nav.handleBack()) === "exit") {
          // The entry below is the page before the app: let the browser go there (the press was answered by the
          // bottom route's handler entry when the browser is still on one of ours).
          leftApp = true;
          if (depth >= 0) history.go(-(depth + 1));
          break;
        }
      }
    } catch (error) {
      developerLog("The back button failed", { error });
    } finally {
      for (const route of routes) aimedAt.splice(aimedAt.indexOf(route), 1);
      sync();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    if (reloading) {
      // Landed on the earlier visit's first entry: it is the app's first entry again, at the address the page was
      // reloaded at until a route is a place.
      reloading = false;
      traversing = false;
      history.replaceState({ navDepth: 0 } satisfies _EntryState, "", addresses ? openedAt : undefined);
      depth = 0;
      sync();
      return;
    }
    const landed = _depthOf(event.state, history.length);
    if (traversing) {
      traversing = false;
      depth = landed;
      sync();
      return;
    }
    const steps = depth - landed;
    depth = landed;
    if (steps > 0 && claims.active) {
      // The page above the app takes the press; when it keeps showing, its entry is pushed again.
      try {
        claims.takeBack();
      } catch (error) {
        developerLog("The back button failed", { error });
      }
      sync();
      return;
    }
    // Forward (or a jump to the same depth) cannot rebuild routes: sync() takes the browser back to the stack.
    if (steps <= 0) sync();
    else void goBack(steps);
  };

  /** The bottom route whose pop handlers are watched: they decide whether it has an entry of its own. */
  let watched: { route: AppRoute; stop: () => void } | null = null;
  const watchBottom = (): void => {
    const bottom = nav.stack[0]!;
    if (watched?.route === bottom) return;
    watched?.stop();
    watched = { route: bottom, stop: bottom.watchPopHandlers(() => sync()) };
  };

  const onStackChange = (): void => {
    leftApp = false;
    watchBottom();
    sync();
  };

  const reloadedAt = _depthOf(history.state, history.length);
  let reloading = reloadedAt > 0;
  if (reloading) {
    // A reload on a deeper entry of an earlier visit: the app starts anew on its first route, so go back to that
    // visit's first entry instead of leaving stale entries for the back button to walk through.
    traversing = true;
    depth = reloadedAt;
    history.go(-reloadedAt);
  } else {
    history.replaceState({ navDepth: 0 } satisfies _EntryState, "");
  }
  watchBottom();
  sync();
  win.addEventListener("popstate", onPopState);
  const unsubscribe = nav.subscribe(onStackChange);
  const unsubscribeClaims = claims.subscribe(() => {
    leftApp = false;
    sync();
  });
  const unsubscribePlaces = addresses?.subscribe(() => sync());

  return () => {
    bound = false;
    watched?.stop();
    win.removeEventListener("popstate", onPopState);
    unsubscribe();
    unsubscribeClaims();
    unsubscribePlaces?.();
  };
}
