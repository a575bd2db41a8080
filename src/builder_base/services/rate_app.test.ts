/*
 * Runs RateApp over a fake platform with the date held at `start`, and checks when it prompts,
 * what an answer stores and how it copes with bad stored values. `launch` stands for one process
 * start: it builds a new RateApp and awaits `init`, and given an earlier launch's preferences and
 * journal it carries on from what was saved. Tests move the date by hand, call `showIfDue` as a
 * screen would and reply through `answer`, which also waits for the save. The journal collects
 * preference writes across launches, so a test interested in one answer empties it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "@src/platform/navigator";
import { PlatformJournal } from "@src/platform/journal";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { LocalStoragePreferences } from "@src/platform/web/local_storage_preferences";
import type { Preferences } from "@src/platform/ports/preferences";
import { testAppModel } from "@src/testing/screen_test_harness";
import { RateApp, type RateAppContext } from "./rate_app";
import { millisecondsPerDay as day, rateAppKeys } from "./rate_app_state";

const start = Date.UTC(2026, 11, 21, 9, 0, 0);
const minute = 60_000;
/**
 * Taken from the same test model that `init` receives, so the expected moments follow the
 * fixture's delays instead of repeating their numbers.
 */
const { storeAppId, message, promptDelayDays, laterDelayDays } = testAppModel().rateAppConfig;
/**
 * Written without the encoding that `storePageLink` applies, so the two agree only while the
 * fixture's id has no characters that need escaping.
 */
const storeLink = `market://details?id=${storeAppId}`;
/** The fixture's delays differ, so each rule shows which of them it waits. */
const promptDelay = promptDelayDays * day;
const laterDelay = laterDelayDays * day;

/**
 * An answer passes through a chain of promise callbacks before the save is done and the dialog
 * flag is cleared. A macrotask runs only after the queued microtasks, so the zero timer waits for
 * the whole chain without counting its steps.
 */
const settle = () =>
  new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Only Date is faked. `settle` waits on a real setTimeout and would hang if the timers were
  // faked as well.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(start);
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const navigator = new Navigator({ routes: { "/": () => null }, initialRoute: "/" });
const screen = (mounted = true): RateAppContext => ({ isMounted: () => mounted, navigator });

/**
 * A fresh process over the preferences (and their journal) of an earlier one; resolves once its start is read and
 * saved.
 */
async function launch(previous?: { preferences: Preferences; journal: PlatformJournal }) {
  // Handing over both objects makes the new RateApp read what the last one wrote; without them it
  // starts on the fake's own fresh ones.
  const { platform, journal } = createFakePlatform(
    previous ? { preferences: previous.preferences, journal: previous.journal } : {},
  );
  const rateApp = new RateApp(() => ({
    preferences: platform.preferences,
    urlOpener: platform.urlOpener,
    prompt: platform.ratingPrompt,
  }));
  await rateApp.init(testAppModel());
  return { rateApp, platform, journal, prompt: platform.ratingPrompt };
}

/** Answers the open dialog and lets the answer be stored. */
async function answer(
  prompt: { answer(a: "rate" | "later" | "never" | "dismissed"): void },
  a: "rate" | "later" | "never" | "dismissed",
) {
  prompt.answer(a);
  await settle();
}

describe("RateApp", () => {
  it("saves all three keys at every start, counting the start, and waits the prompt delay after the first", async () => {
    const { platform, journal, rateApp, prompt } = await launch();
    expect(rateApp.isReady).toBe(true);
    // The writes appear in the order `init` starts them. With nothing stored, the count goes from
    // 0 to 1 and the moment becomes now plus the prompt delay.
    expect(journal.named("prefs.set").map((e) => e.args)).toEqual([
      { key: rateAppKeys.minimumDate, value: start + promptDelay },
      { key: rateAppKeys.launches, value: 1 },
      { key: rateAppKeys.doNotOpenAgain, value: false },
    ]);
    rateApp.showIfDue(screen());
    vi.setSystemTime(start + promptDelay - minute);
    rateApp.showIfDue(screen());
    expect(prompt.shown).toEqual([]);

    // The clock is still a minute short of the moment. This start raises the count to 2 but keeps
    // the stored moment, since a restart must not begin the wait again.
    const second = await launch(platform);
    expect(platform.preferences.getInt(rateAppKeys.launches)).toBe(2);
    expect(platform.preferences.getInt(rateAppKeys.minimumDate)).toBe(start + promptDelay);
    vi.setSystemTime(start + promptDelay + minute);
    second.rateApp.showIfDue(screen());
    expect(second.prompt.shown).toEqual([
      { title: "Rate app", message, rate: "Rate", later: "Maybe later", never: "No thanks" },
    ]);
    expect(second.prompt.lastNavigator).toBe(navigator);
  });

  it("shows nothing before its start is read, nor on a screen already gone", async () => {
    const { platform } = createFakePlatform();
    // A moment a day in the past makes the prompt due at once, so what holds it back below is the
    // readiness check and then the unmounted screen.
    await platform.preferences.setInt(rateAppKeys.minimumDate, start - day);
    const rateApp = new RateApp(() => ({
      preferences: platform.preferences,
      urlOpener: platform.urlOpener,
      prompt: platform.ratingPrompt,
    }));
    // Left unawaited on purpose: the state is already in memory when `init` returns, but `isReady`
    // turns true only after the three saves have settled.
    const ready = rateApp.init(testAppModel());
    rateApp.showIfDue(screen());
    expect(rateApp.isReady).toBe(false);
    await ready;
    // The mounted check comes before the dialog flag is set, so a screen that is gone does not use
    // up the prompt for the next one.
    rateApp.showIfDue(screen(false));
    expect(platform.ratingPrompt.shown).toEqual([]);
    rateApp.showIfDue(screen());
    expect(platform.ratingPrompt.shown).toHaveLength(1);
  });

  it("opens one dialog at a time, and checks again once it has closed", async () => {
    const { platform } = createFakePlatform();
    await platform.preferences.setInt(rateAppKeys.minimumDate, start - day);
    const { rateApp, prompt } = await launch(platform);
    // The first call sets the dialog flag synchronously, before the prompt has answered, so the
    // other four return early.
    for (let i = 0; i < 5; i++) rateApp.showIfDue(screen());
    expect(prompt.openCount).toBe(1);
    await answer(prompt, "later");
    // The answer came at `start`, so the new moment is `start + laterDelay`; the extra millisecond
    // is needed because a prompt is due only strictly after it.
    vi.setSystemTime(start + laterDelay + 1);
    rateApp.showIfDue(screen());
    rateApp.showIfDue(screen());
    expect(prompt.shown).toHaveLength(2);
    expect(prompt.openCount).toBe(1);
  });

  it("refuses a second init", async () => {
    const { rateApp } = await launch();
    // `init` is not an async function, so the error is thrown directly and not as a rejection;
    // hence the wrapping arrow and no await.
    expect(() => rateApp.init(testAppModel())).toThrow("RateApp.init() called twice");
  });

  describe("answers", () => {
    // Brings a launch to the point where its dialog is open and waiting for an answer. `start - 1`
    // is the latest whole millisecond that already counts as due at `start`.
    async function dueDialog() {
      const { platform } = createFakePlatform();
      await platform.preferences.setInt(rateAppKeys.minimumDate, start - 1);
      const launched = await launch(platform);
      // Drops the seeding and start-up writes, so the journal then shows just what the answer
      // saves. It is emptied in place because the preferences write to this same object.
      launched.journal.entries.length = 0;
      launched.rateApp.showIfDue(screen());
      expect(launched.prompt.openCount).toBe(1);
      return launched;
    }

    it.each(["later", "dismissed"] as const)(
      "%s postpones by the later delay from the moment of the answer",
      async (a) => {
        const { rateApp, prompt, platform, journal } = await dueDialog();
        // Time passes while the dialog is open, which tells a delay counted from the answer apart
        // from one counted from the showing.
        vi.setSystemTime(start + 5 * minute);
        await answer(prompt, a);
        // Postponing saves the moment alone; the count and the answer flag are unchanged and are
        // not written again.
        expect(journal.named("prefs.set").map((e) => e.args)).toEqual([
          { key: rateAppKeys.minimumDate, value: start + 5 * minute + laterDelay },
        ]);
        expect(platform.urlOpener.opened).toEqual([]);
        // Exactly at the moment nothing is shown; one millisecond later a second dialog opens,
        // which also proves that the dialog flag was cleared.
        vi.setSystemTime(start + 5 * minute + laterDelay);
        rateApp.showIfDue(screen());
        expect(prompt.shown).toHaveLength(1);
        vi.setSystemTime(start + 5 * minute + laterDelay + 1);
        rateApp.showIfDue(screen());
        expect(prompt.shown).toHaveLength(2);
      },
    );

    // Both answers take the same branch and save the same flag; they differ only in whether the
    // store page is opened.
    it.each([
      ["rate", [storeLink]],
      ["never", []],
    ] as const)("%s is for good, across starts, and opens %j", async (a, opened) => {
      const { rateApp, prompt, platform, journal } = await dueDialog();
      await answer(prompt, a);
      expect(journal.named("prefs.set").map((e) => e.args)).toEqual([{ key: rateAppKeys.doNotOpenAgain, value: true }]);
      expect(platform.urlOpener.opened).toEqual(opened);
      // The stored moment stays at `start - 1`, long past by now, so only the flag can hold the
      // prompt back, first in memory and then as read by a new launch.
      vi.setSystemTime(start + 100 * day);
      rateApp.showIfDue(screen());
      const next = await launch(platform);
      next.rateApp.showIfDue(screen());
      expect([prompt.shown.length, next.prompt.shown.length]).toEqual([1, 0]);
    });

    // The save is started before the store is tried, and `_openStore` catches its own errors, so a
    // store page that fails cannot undo the answer.
    it.each([
      ["refuses", (opener: { canOpenAnswer: (url: string) => boolean }) => (opener.canOpenAnswer = () => false)],
      [
        "throws",
        (opener: { open: (url: string) => Promise<boolean> }) =>
          (opener.open = () => Promise.reject(new Error("no store"))),
      ],
    ])("rate is stored even when the store page %s", async (_, breakOpener) => {
      const { prompt, platform } = await dueDialog();
      breakOpener(platform.urlOpener);
      await answer(prompt, "rate");
      expect(platform.preferences.getBool(rateAppKeys.doNotOpenAgain)).toBe(true);
    });

    it("a failing dialog counts as closed unanswered", async () => {
      const { platform } = createFakePlatform();
      await platform.preferences.setInt(rateAppKeys.minimumDate, start - 1);
      // Built by hand because `launch` always uses the fake's prompt, and this case needs one
      // whose `show` rejects. The rejection is turned into "dismissed", so the moment moves to
      // `start + laterDelay`.
      const rateApp = new RateApp(() => ({
        preferences: platform.preferences,
        urlOpener: platform.urlOpener,
        prompt: { show: () => Promise.reject(new Error("no dialog")) },
      }));
      await rateApp.init(testAppModel());
      rateApp.showIfDue(screen());
      await settle();
      expect(platform.preferences.getInt(rateAppKeys.minimumDate)).toBe(start + laterDelay);
    });
  });

  describe("over stored garbage", () => {
    // A Storage held in a Map, keeping the traits of the browser's own: a missing key reads as
    // null and values are stored as strings.
    function storageWith(values: Record<string, string>): Storage {
      const map = new Map(Object.entries(values));
      return {
        get length() {
          return map.size;
        },
        key: (i) => [...map.keys()][i] ?? null,
        getItem: (k) => map.get(k) ?? null,
        setItem: (k, v) => void map.set(k, String(v)),
        removeItem: (k) => void map.delete(k),
        clear: () => map.clear(),
      };
    }

    // Each row gives the raw stored text and the values expected after one start. An unusable
    // count is taken as 0 and this start makes it 1, so -40 also ends as 1. An unreadable or
    // fractional date counts as missing and gets the prompt delay, while a date 3650 days ahead is
    // only cut to the longer of the two delays.
    it.each<[string, Record<string, string>, { minimumDate: number; launches: number; doNotOpenAgain: boolean }]>([
      [
        "text where numbers belong",
        {
          [rateAppKeys.minimumDate]: '"tomorrow"',
          [rateAppKeys.launches]: '{"t":"string","v":"12"}',
          [rateAppKeys.doNotOpenAgain]: "yes",
        },
        { minimumDate: start + promptDelay, launches: 1, doNotOpenAgain: false },
      ],
      [
        "a far-future date and a negative count",
        {
          [rateAppKeys.minimumDate]: `{"t":"int","v":${start + 3650 * day}}`,
          [rateAppKeys.launches]: '{"t":"int","v":-40}',
        },
        // Brought back to the longest delay.
        { minimumDate: start + Math.max(promptDelay, laterDelay), launches: 1, doNotOpenAgain: false },
      ],
      [
        "a fractional date and a bool for a count",
        {
          [rateAppKeys.minimumDate]: `{"t":"int","v":${start - 0.5}}`,
          [rateAppKeys.launches]: '{"t":"bool","v":true}',
        },
        { minimumDate: start + promptDelay, launches: 1, doNotOpenAgain: false },
      ],
    ])("%s: starts, rewrites all three keys as their types, and prompts by the rules", async (_, raw, rewritten) => {
      const storage = storageWith(raw);
      const journal = new PlatformJournal();
      // The real local storage preferences stand in for the fake's, so the raw text goes through
      // their parsing before the start rules see it.
      const preferences = new LocalStoragePreferences(journal, () => storage);
      const { rateApp, prompt } = await launch({ preferences, journal });
      expect({
        minimumDate: preferences.getInt(rateAppKeys.minimumDate),
        launches: preferences.getInt(rateAppKeys.launches),
        doNotOpenAgain: preferences.getBool(rateAppKeys.doNotOpenAgain),
      }).toEqual(rewritten);
      rateApp.showIfDue(screen());
      // Each rewritten moment lies after `start`, so the call above comes too early and this step
      // takes the clock a minute past it.
      vi.setSystemTime(rewritten.minimumDate + minute);
      rateApp.showIfDue(screen());
      expect(prompt.shown).toHaveLength(1);
    });
  });
});
