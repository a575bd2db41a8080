import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { BannerController } from "./ad_units";

/** Shuffles in place, uniformly: one random index per position, from the last position down to the second. */
export function fisherYatesShuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/**
 * The banner unit a screen shows: none without units or when the model asks for no banner; otherwise one of the
 * units whose kind the model accepts, picked at random.
 */
export function chooseBanner(
  units: readonly BannerController[],
  model: Pick<BaseActivityModel, "bannerEnabled" | "bannerTypes">,
  random: () => number = Math.random,
): BannerController | null {
  if (units.length === 0 || model.bannerEnabled !== true) return null;
  const candidates = units.filter((unit) => model.bannerTypes.includes(unit.kind));
  if (candidates.length === 0) return null;
  return fisherYatesShuffle(candidates, random)[0] ?? null;
}
