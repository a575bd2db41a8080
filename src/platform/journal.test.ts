import { afterEach, describe, expect, it, vi } from "vitest";
import { installJournalGlobal, journalEntryName, PlatformJournal, splitJournalName } from "./journal";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("journal names", () => {
  it.each([
    ["analytics.event", "analytics", "event"],
    ["ads.interstitial.load", "ads", "interstitial.load"],
    ["firebase", "firebase", ""],
  ])("splits %s at the first dot", (name, service, op) => {
    expect(splitJournalName(name)).toEqual({ service, op });
    expect(journalEntryName({ service, op })).toBe(name);
  });

  it.each([
    ["ads", "interstitial.load"],
    ["ads.interstitial", "load"],
  ])("records (%s, %s) under service ads whichever way the name is cut", (service, op) => {
    const journal = new PlatformJournal();
    journal.record(service, op, { unit: "x" });
    expect(journal.entries).toEqual([{ service: "ads", op: "interstitial.load", args: { unit: "x" }, at: expect.any(Number) }]);
    expect(journal.named("ads.interstitial.load")).toHaveLength(1);
  });

  it("stamps entries with the clock and defaults args to an empty map", () => {
    vi.spyOn(Date, "now").mockReturnValue(1234);
    const journal = new PlatformJournal();
    journal.record("url", "open");
    expect(journal.entries[0]).toEqual({ service: "url", op: "open", args: {}, at: 1234 });
  });

  it("with a limit keeps only the latest entries, in the same live array", () => {
    const journal = new PlatformJournal(2);
    const live = journal.entries;
    for (const op of ["a", "b", "c"]) journal.record("x", op);
    expect(live.map((entry) => entry.op)).toEqual(["b", "c"]);
    expect(journal.entries).toBe(live);
  });
});

describe("installJournalGlobal", () => {
  afterEach(() => {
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

    journal.record("analytics", "event", { name: "open" });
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

    window.appPlatform?.lifecycle("sleeping" as never);
    expect(() => window.appPlatform?.push.click({})).not.toThrow();
    expect(lifecycle).not.toHaveBeenCalled();
  });
});
