/**
 * The page a pager position stands for: the nearest whole page, a half going up (2.5 → 3); 0 when the pager has
 * no position yet.
 */
export function nearestPage(position: number | null | undefined): number {
  if (position === null || position === undefined || !Number.isFinite(position)) return 0;
  return Math.floor(position + 0.5);
}
