/*
 * Relays page pushes and pops to whoever subscribed to the route underneath. Subscribers sit in
 * one set per route, and a push or pop looks up the set of the previous route; routes that are not
 * pages notify nobody.
 */
import type { AppRoute, NavigatorObserver } from "@src/platform/navigator";

export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribers of a page route when another page covers it or uncovers it again. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(route: AppRoute, subscriber: RouteAware): () => void {
    const set = this._subscribers.get(route) ?? new Set<RouteAware>();
    set.add(subscriber);
    this._subscribers.set(route, set);
    return () => set.delete(subscriber);
  }

  didPush(route: AppRoute, previous?: AppRoute): void {
    if (route.isPage && previous) this._subscribers.get(previous)?.forEach((s) => s.didPushNext?.());
  }

  didPop(route: AppRoute, previous?: AppRoute): void {
    // Dropped for routes of every kind, before the page check, so a popped route leaves no
    // subscribers behind.
    this._subscribers.delete(route);
    if (route.isPage && previous) this._subscribers.get(previous)?.forEach((s) => s.didPopNext?.());
  }

  didRemove(route: AppRoute): void {
    this._subscribers.delete(route);
  }
}
