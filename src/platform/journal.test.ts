/*
 * Checks how the journal splits, stamps, limits and finds its entries, and what the page global
 * built on it publishes. The global's tests steer installJournalGlobal through the window's query,
 * which decides whether anything is published, then act as a page script would through
 * window.appPlatform.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installJournalGlobal, journalEntryName, journalNames, PlatformJournal } from "./journal";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("PlatformJournal", () => {
  it.each([
    ["analytics.event", "analytics", "event"],
    ["ads.interstitial.load", "ads", "interstitial.load"],
  ] as const)("records %s under service %s and op %s, and finds it by its name", (name, service, op) => {
    // A name with two dots shows that the split is at the first: "ads.interstitial.load" gives
    // "ads" and "interstitial.load", and joining them with a dot gives the name back.
    const journal = new PlatformJournal();
    journal.record(name, { unit: "x" });
    expect(journal.entries).toEqual([{ service, op, args: { unit: "x" }, at: expect.any(Number) }]);
    expect(journalEntryName(journal.entries[0]!)).toBe(name);
    expect(journal.named(name)).toHaveLength(1);
  });

  it("takes only the names of the list", () => {
    const journal = new PlatformJournal();
    // @ts-expect-error: a name that is not in the list does not compile.
    journal.record("ads.interstitial.loaded");
    // Spreading the list into a Set drops repeats, so equal counts mean that no name is listed
    // twice.
    expect(new Set(journalNames).size).toBe(journalNames.length);
  });

  it("stamps entries with the clock and defaults args to an empty map", () => {
    vi.spyOn(Date, "now").mockReturnValue(1234);
    const journal = new PlatformJournal();
    journal.record("url.open");
    expect(journal.entries[0]).toEqual({ service: "url", op: "open", args: {}, at: 1234 });
  });

  it("with a limit keeps only the latest entries, in the same live array", () => {
    const journal = new PlatformJournal(2);
    // Taken before anything is recorded, so it shows that trimming works in place. The third
    // record makes the length 3 against a limit of 2, and splice(0, 1) drops "url.canOpen".
    const live = journal.entries;
    for (const name of ["url.canOpen", "url.open", "http.get"] as const) journal.record(name);
    expect(live.map(journalEntryName)).toEqual(["url.open", "http.get"]);
    expect(journal.entries).toBe(live);
  });
});

describe("installJournalGlobal", () => {
  afterEach(() => {
    // The global and the query live on the one test window, so a leftover journal=1 would carry
    // over into the next test.
    delete window.appPlatform;
    window.history.replaceState(null, "", "/");
  });

  it("publishes nothing without journal=1", () => {
    window.history.replaceState(null, "", "/?ads=nofill");
    installJournalGlobal(window, new PlatformJournal(), { lifecycle: () => {} });
    expect(window.appPlatform).toBeUndefined();
  });

  it("exposes the live entries and forwards lifecycle and push clicks", () => {
    window.history.replaceState(null, "", "/?journal=1");
    const journal = new PlatformJournal();
    const lifecycle = vi.fn();
    const click = vi.fn();
    installJournalGlobal(window, journal, { lifecycle, push: { click } });

    journal.record("analytics.event", { name: "open" });
    expect(window.appPlatform?.journal).toBe(journal.entries);
    expect(window.appPlatform?.journal).toHaveLength(1);

    window.appPlatform?.lifecycle("paused");
    window.appPlatform?.push.click({ id: "n1" });
    expect(lifecycle).toHaveBeenCalledWith("paused");
    expect(click).toHaveBeenCalledWith({ id: "n1" });
  });

  it("drops an unknown lifecycle state and a push click with no push service", () => {
    window.history.replaceState(null, "", "/?journal=1");
    vi.spyOn(console, "info").mockImplementation(() => {});
    const lifecycle = vi.fn();
    installJournalGlobal(window, new PlatformJournal(), { lifecycle });

    // The cast gets a wrong state past the compiler, as an untyped script could; the state list
    // checked at run time is what stops it.
    window.appPlatform?.lifecycle("sleeping" as never);
    expect(() => window.appPlatform?.push.click({})).not.toThrow();
    expect(lifecycle).not.toHaveBeenCalled();
  });
});
