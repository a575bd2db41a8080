import type { Preferences } from "@src/platform/ports/preferences";
import type { RateAppConfig } from "@src/builder_base/models/rate_app_config";

/** The stored keys, shared with earlier installs of the app: never rename them. */
export const rateAppKeys = Object.freeze({
  minimumDate: "rateApp_minimumDate",
  launches: "rateApp_launches",
  doNotOpenAgain: "rateApp_doNotOpenAgain",
});

export const millisecondsPerDay = 24 * 60 * 60 * 1000;

/** The prompt's conditions, kept between starts. */
export interface RateAppState {
  /** Milliseconds since the epoch; the prompt may show only after this moment. */
  readonly minimumDate: number;
  /** Starts counted so far, this one included. */
  readonly launches: number;
  /** The user answered for good ("Rate" or "No thanks"). */
  readonly doNotOpenAgain: boolean;
}

/** The stored conditions as read: null where a value is missing, or unreadable (the preferences say which). */
export interface StoredRateAppState {
  readonly minimumDate: number | null;
  readonly launches: number | null;
  readonly doNotOpenAgain: boolean | null;
}

export type RateAppDelays = Pick<RateAppConfig, "promptDelayDays" | "laterDelayDays">;

export function readRateAppState(preferences: Preferences): StoredRateAppState {
  return {
    minimumDate: preferences.getInt(rateAppKeys.minimumDate),
    launches: preferences.getInt(rateAppKeys.launches),
    doNotOpenAgain: preferences.getBool(rateAppKeys.doNotOpenAgain),
  };
}

/** `days` after `now`, kept a safe integer however large the configured delay. */
export function daysAfter(now: number, days: number): number {
  return Math.min(now + days * millisecondsPerDay, Number.MAX_SAFE_INTEGER);
}

/**
 * The conditions once this start is counted. A missing minimum date means a first start: the prompt waits
 * `promptDelayDays` from now. Values the app cannot have written are mended rather than trusted: a negative date
 * counts as missing, a date further ahead than the longest configured delay is brought back to it (a stored
 * far-future date would otherwise silence the prompt for good), and a negative count starts again from zero.
 * `repairs` says what was mended, for the developer log.
 */
export function stateAtStart(
  stored: StoredRateAppState,
  now: number,
  delays: RateAppDelays,
): { state: RateAppState; repairs: string[] } {
  const repairs: string[] = [];
  let minimumDate = stored.minimumDate;
  if (minimumDate !== null && minimumDate < 0) {
    repairs.push(`${rateAppKeys.minimumDate} ${minimumDate} is before 1970; counting from now`);
    minimumDate = null;
  }
  const latest = daysAfter(now, Math.max(delays.promptDelayDays, delays.laterDelayDays));
  if (minimumDate !== null && minimumDate > latest) {
    repairs.push(
      `${rateAppKeys.minimumDate} ${minimumDate} is further ahead than any delay; brought back to ${latest}`,
    );
    minimumDate = latest;
  }
  let launches = stored.launches ?? 0;
  if (launches < 0) {
    repairs.push(`${rateAppKeys.launches} ${launches} is negative; counting from zero`);
    launches = 0;
  }
  return {
    state: {
      minimumDate: minimumDate ?? daysAfter(now, delays.promptDelayDays),
      launches: Math.min(launches + 1, Number.MAX_SAFE_INTEGER),
      doNotOpenAgain: stored.doNotOpenAgain ?? false,
    },
    repairs,
  };
}

/**
 * Whether the prompt shows now: its moment has passed and the user has not answered for good. No number of starts
 * is required (the configured minimum is 0, which every count meets).
 */
export function isPromptDue(state: RateAppState, now: number): boolean {
  return !state.doNotOpenAgain && state.minimumDate < now;
}

/** After "Maybe later", or a dialog closed without an answer. */
export function postponed(state: RateAppState, now: number, delays: RateAppDelays): RateAppState {
  return { ...state, minimumDate: daysAfter(now, delays.laterDelayDays) };
}

/** After "Rate" or "No thanks". */
export function answeredForGood(state: RateAppState): RateAppState {
  return { ...state, doNotOpenAgain: true };
}
