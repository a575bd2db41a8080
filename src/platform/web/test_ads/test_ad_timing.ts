/** How long the stand-in's network round trips take: long enough to be seen, short enough for tests. */
export const testAdLoadMs = 150;
export const testConsentRoundTripMs = 50;

/** Runs `run` after `ms` through the page's timers, so tests that drive the clock drive the stand-in too. */
export function later(ms: number, run: () => void): void {
  setTimeout(run, ms);
}
