import { writePageAddress } from "./page_address";
import type { AppRoute } from "./route";
import { watchRoutePlaces, type RoutePlace } from "./route_place";

/** Which routes are places, and what the page is called at one. */
export interface PlaceBook {
  /** The place a route stands for; null for one that adds no address of its own (the splash, a dialog, the drawer). */
  placeOf(route: AppRoute): RoutePlace | null;
  /** The page's title at `place`; `null` while no route on the stack is a place (the splash). */
  titleOf(place: RoutePlace | null): string;
}

/** What one history entry shows: its address (null: leave the page's address as it is) and the page's title. */
export interface EntryAddress {
  readonly url: string | null;
  readonly title: string;
}

/** What the browser binding writes into the history entries it keeps. */
export interface EntryAddresses {
  /** The entry of the route at `index` of `stack`: the place of that route, or of the nearest one below it. */
  entryAt(stack: readonly AppRoute[], index: number): EntryAddress;
  /** Calls `listener` when a route's place changes (a viewer paged on); returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

/**
 * Addresses under `base` for the places of `book`. Every address keeps the page's query (`search()`, read when it
 * is written), so switches the page was opened with stay on through the visit.
 */
export function pageAddresses(book: PlaceBook, base: string, search: () => string): EntryAddresses {
  return {
    entryAt(stack, index) {
      for (let i = Math.min(index, stack.length - 1); i >= 0; i--) {
        const place = book.placeOf(stack[i]!);
        if (place) return { url: writePageAddress(place.segments, base, search()), title: book.titleOf(place) };
      }
      return { url: null, title: book.titleOf(null) };
    },
    subscribe: (listener) => watchRoutePlaces(() => listener()),
  };
}
