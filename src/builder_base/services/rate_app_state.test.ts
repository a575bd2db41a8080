/*
 * Checks the rules behind the rate-app prompt on plain values: when a prompt is due, what an
 * answer changes and how stored conditions are put right at a start. The time and the delays are
 * passed in as arguments, so no clock, storage or dialog has to be faked. One block puts states to
 * the due rule; the other gives `stateAtStart` stored values, where null means missing or
 * unreadable, and compares the resulting state and the number of repairs reported.
 */
import { describe, expect, it } from "vitest";
import {
  answeredForGood,
  isPromptDue,
  millisecondsPerDay as day,
  postponed,
  stateAtStart,
  type RateAppState,
  type StoredRateAppState,
} from "./rate_app_state";

const now = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * With both delays at one day the tables cannot show which of them was used; the tests after the
 * second table pass unequal delays for that.
 */
const delays = { promptDelayDays: 1, laterDelayDays: 1 };
const minute = 60_000;

describe("the due rule", () => {
  const state = (minimumDate: number, doNotOpenAgain = false, launches = 1): RateAppState => ({
    minimumDate,
    launches,
    doNotOpenAgain,
  });

  // Each row gives a state, the time of asking and whether a prompt is due. The comparison is
  // strict: at `now + day` it is not due, at `now + day + 1` it is. The answer flag outweighs any
  // moment, and a count of 0 does not hold a prompt back.
  it.each<[string, RateAppState, number, boolean]>([
    ["first start, at once", state(now + day), now, false],
    ["first start, a day less a minute later", state(now + day), now + day - minute, false],
    ["exactly at the moment", state(now + day), now + day, false],
    ["a millisecond after the moment", state(now + day), now + day + 1, true],
    ["a day and a minute later", state(now + day), now + day + minute, true],
    ["years later", state(now + day), now + 1000 * day, true],
    ["answered for good, long after", state(now + day, true), now + 1000 * day, false],
    ["answered for good, before the moment", state(now + day, true), now, false],
    ["no starts counted (the count asks for none)", state(now - 1, false, 0), now, true],
  ])("%s: due %s", (_, stored, at, due) => {
    expect(isPromptDue(stored, at)).toBe(due);
  });

  it("comes back one day after 'Maybe later', and never after an answer for good", () => {
    const due = { minimumDate: now - 1, launches: 3, doNotOpenAgain: false };
    const later = postponed(due, now, delays);
    // Only the moment moves; the count of 3 and the unset flag are carried over.
    expect(later).toEqual({ ...due, minimumDate: now + day });
    expect(isPromptDue(later, now + day - 1)).toBe(false);
    expect(isPromptDue(later, now + day + 1)).toBe(true);
    // The moment here is still `now - 1`, so the flag alone keeps the prompt away.
    expect(isPromptDue(answeredForGood(due), now + 10 * day)).toBe(false);
  });
});

describe("the conditions at a start", () => {
  const stored = (
    minimumDate: number | null,
    launches: number | null,
    doNotOpenAgain: boolean | null,
  ): StoredRateAppState => ({
    minimumDate,
    launches,
    doNotOpenAgain,
  });

  // Each row gives the stored values, the state after the start and the number of repairs. Null is
  // filled in without a repair, while a number out of range counts as one: -5 gives `now + day`
  // just as null does, but is reported. The upper bound is inclusive, so `now + day` is kept and
  // `now + 400 * day` is cut to it. A count already at the largest safe integer stays there.
  it.each<[string, StoredRateAppState, RateAppState, number]>([
    [
      "the first start waits the prompt delay",
      stored(null, null, null),
      { minimumDate: now + day, launches: 1, doNotOpenAgain: false },
      0,
    ],
    [
      "a later start counts and keeps the moment",
      stored(now - 5 * day, 4, false),
      { minimumDate: now - 5 * day, launches: 5, doNotOpenAgain: false },
      0,
    ],
    [
      "an answer for good is kept",
      stored(now - day, 2, true),
      { minimumDate: now - day, launches: 3, doNotOpenAgain: true },
      0,
    ],
    [
      "a moment exactly one delay ahead is kept",
      stored(now + day, 1, false),
      { minimumDate: now + day, launches: 2, doNotOpenAgain: false },
      0,
    ],
    // An unreadable value (text where a number belongs) reaches here as null.
    [
      "an unreadable moment counts as a first start",
      stored(null, 7, false),
      { minimumDate: now + day, launches: 8, doNotOpenAgain: false },
      0,
    ],
    [
      "an unreadable count starts from zero",
      stored(now - day, null, false),
      { minimumDate: now - day, launches: 1, doNotOpenAgain: false },
      0,
    ],
    [
      "an unreadable answer is no answer",
      stored(now - day, 2, null),
      { minimumDate: now - day, launches: 3, doNotOpenAgain: false },
      0,
    ],
    [
      "a far-future moment is brought back to the longest delay",
      stored(now + 400 * day, 2, false),
      { minimumDate: now + day, launches: 3, doNotOpenAgain: false },
      1,
    ],
    [
      "the largest safe date is brought back too",
      stored(Number.MAX_SAFE_INTEGER, 2, false),
      { minimumDate: now + day, launches: 3, doNotOpenAgain: false },
      1,
    ],
    [
      "a moment before 1970 counts as missing",
      stored(-5, 2, false),
      { minimumDate: now + day, launches: 3, doNotOpenAgain: false },
      1,
    ],
    [
      "a negative count starts from zero",
      stored(now - day, -3, false),
      { minimumDate: now - day, launches: 1, doNotOpenAgain: false },
      1,
    ],
    [
      "the count stops at the largest safe integer",
      stored(now - day, Number.MAX_SAFE_INTEGER, false),
      { minimumDate: now - day, launches: Number.MAX_SAFE_INTEGER, doNotOpenAgain: false },
      0,
    ],
  ])("%s", (_, before, after, repairCount) => {
    const { state, repairs } = stateAtStart(before, now, delays);
    expect(state).toEqual(after);
    expect(repairs).toHaveLength(repairCount);
    // `RateApp.init` hands this moment to `setInt`, so each row also checks that it is a whole
    // number that can be held exactly.
    expect(Number.isSafeInteger(state.minimumDate)).toBe(true);
  });

  it("bounds a stored moment by the longer of the two delays", () => {
    // 20 days ahead is past both delays and is cut to 7 days, not 1; a bound by the prompt delay
    // alone would shorten a valid "Maybe later" wait.
    const { state } = stateAtStart(stored(now + 20 * day, 1, false), now, { promptDelayDays: 1, laterDelayDays: 7 });
    expect(state.minimumDate).toBe(now + 7 * day);
  });

  it("keeps a huge configured delay a safe integer", () => {
    // 1e12 days is about 8.6e19 milliseconds, far above the largest safe integer of about 9.0e15,
    // so the sum is capped there.
    const { state } = stateAtStart(stored(null, null, null), now, { promptDelayDays: 1e12, laterDelayDays: 1 });
    expect(state.minimumDate).toBe(Number.MAX_SAFE_INTEGER);
  });
});
