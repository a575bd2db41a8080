import type { AppRoute } from "./route";

/** How one route of the stack is shown. */
export interface RouteLayer {
  route: AppRoute;
  /** The top route: the only one that takes input. */
  isCurrent: boolean;
  /** Covered by a page: not painted, but kept mounted so its state and scroll survive. */
  isHidden: boolean;
  /** Seen through the scrim of a modal above: painted, but out of reach of pointer, keyboard and screen reader. */
  isUnderModal: boolean;
}

/** The layers of `stack`, bottom first. */
export function routeLayers(stack: readonly AppRoute[]): RouteLayer[] {
  const layers: RouteLayer[] = [];
  let pageAbove = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i]!;
    const isCurrent = i === stack.length - 1;
    layers.push({ route, isCurrent, isHidden: pageAbove, isUnderModal: !isCurrent && !pageAbove });
    pageAbove ||= route.isPage;
  }
  return layers.reverse();
}
