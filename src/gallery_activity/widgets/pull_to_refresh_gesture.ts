/** How far below the top edge the indicator rests while the refresh runs. */
export const refreshIndicatorDisplacement = 40;
/** Diameter of the indicator's disc. */
export const refreshIndicatorSize = 40;
/** Share of the viewport's height to pull for a release to refresh. */
const _armingShare = 0.25;
/** The indicator follows the pull until it is this much past arming, then stops. */
const _overPullLimit = 1.5;

/** How far a downward pull of `drag` has gone toward arming a refresh: 1 and above arms it. */
export function pullProgress(drag: number, viewportHeight: number): number {
  if (drag <= 0 || viewportHeight <= 0) return 0;
  return drag / (viewportHeight * _armingShare);
}

/** Where the indicator's top edge sits, below the scroller's top, for a given progress. */
export function indicatorOffset(progress: number): number {
  const followed = Math.min(Math.max(progress, 0), _overPullLimit);
  return followed * refreshIndicatorDisplacement - refreshIndicatorSize + refreshIndicatorSize * Math.min(followed, 1);
}

/** Whether releasing the pull now starts a refresh. */
export function isArmed(progress: number): boolean {
  return progress >= 1;
}
