import type { AppRoute } from "./route";

/** Where a route is, as the page's address and title show it. */
export interface RoutePlace {
  /** The address's path segments below the base, unencoded: ["photogallery_1", "photo", "dawn"]. */
  readonly segments: readonly string[];
  /** What the place is called (a gallery's title, a photo's). */
  readonly title: string;
}

const _places = new WeakMap<AppRoute, RoutePlace>();
const _watchers = new Set<{ watcher: (route: AppRoute) => void }>();

/**
 * Gives a route a place of its own, or a new one (a viewer paged to another photo). Routes named by an activity
 * path have theirs from the address book; this is for the others.
 */
export function setRoutePlace(route: AppRoute, place: RoutePlace): void {
  const old = _places.get(route);
  if (old && old.title === place.title && _sameSegments(old.segments, place.segments)) return;
  _places.set(route, place);
  for (const entry of [..._watchers]) entry.watcher(route);
}

/** The place `setRoutePlace` gave the route, if any. */
export function routePlaceOf(route: AppRoute): RoutePlace | undefined {
  return _places.get(route);
}

/** Calls `watcher` with the route whenever a route is given a new place; returns the unsubscription. */
export function watchRoutePlaces(watcher: (route: AppRoute) => void): () => void {
  const entry = { watcher };
  _watchers.add(entry);
  return () => void _watchers.delete(entry);
}

function _sameSegments(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((segment, i) => segment === b[i]);
}
