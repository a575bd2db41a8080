/** Medians and ranges of a figure over the bench's runs, and how they are written. */

/** The finite values, smallest first. */
function _sorted(values: readonly number[]): number[] {
  return values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
}

/** The middle value (the lower of the two middle ones for an even count); NaN without a finite value. */
export function median(values: readonly number[]): number {
  const s = _sorted(values);
  return s.length ? s[Math.floor((s.length - 1) / 2)]! : Number.NaN;
}

/** The value under which `p` % of the values lie (nearest rank); NaN without a finite value. */
export function percentile(values: readonly number[], p: number): number {
  const s = _sorted(values);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]! : Number.NaN;
}

export const ms = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : "n/a");
export const frameMs = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : "n/a");
export const percent = (x: number): string => (Number.isFinite(x) ? `${(100 * x).toFixed(0)} %` : "n/a");
export const times = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(2)}×` : "n/a");
export const plain = (x: number): string => (Number.isFinite(x) ? x.toFixed(0) : "n/a");
export const kb = (x: number): string => (Number.isFinite(x) ? `${(x / 1024).toFixed(1)} KB` : "n/a");
export const mb = (x: number): string => `${(x / 1024 / 1024).toFixed(2)} MB`;

/**
 * "990 ms (956–1025)": the median, then the smallest and largest value when there are several runs. Values that
 * are not numbers (a figure a run could not take) are counted: "… , 1 of 5 not measured".
 */
export function medianAndRange(values: readonly number[], format: (x: number) => string): string {
  const s = _sorted(values);
  if (s.length === 0) return "n/a";
  const missing = values.length - s.length;
  const range = s.length > 1 ? ` (${format(s[0]!).replace(/ .*$/, "")}–${format(s[s.length - 1]!)})` : "";
  return `${format(median(s))}${range}${missing ? `, ${missing} of ${values.length} not measured` : ""}`;
}
