/*
 * Checks that crash calls are held back while the SDK is not loaded and replayed in order
 * afterwards, while the journal gets its entries at once. A fake window keeps the listeners and
 * timers so that a test fires them by hand, and `loaded` is awaited before the real reporter is
 * expected to have anything.
 */
import { describe, expect, it } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import type { CrashOptions } from "@src/platform/ports/crash_reporter";
import { FakeCrashReporter } from "@src/platform/testing/fake_crash_reporter";
import { DeferredCrashReporter } from "./deferred_crash_reporter";

function setup() {
  const journal = new PlatformJournal();
  // The fake reporter gets a journal of its own, so the entries checked in `journal` come from the
  // deferred reporter alone.
  const real = new FakeCrashReporter(new PlatformJournal());
  const listeners = new Map<string, (e: unknown) => void>();
  const timers: (() => void)[] = [];
  const win = {
    addEventListener: (type: string, fn: (e: unknown) => void) => listeners.set(type, fn),
    // Timers are collected instead of run, so the fallback load starts only when a test calls
    // them.
    setTimeout: (fn: () => void) => (timers.push(fn), 0),
  } as unknown as Window;
  let loads = 0;
  const reporter = new DeferredCrashReporter(journal, async () => (loads++, real), win);
  const options: CrashOptions = { dsn: "https://k@h/1234567", release: "r", sampleRate: 0.1, beforeSend: (e) => e };
  return { journal, real, reporter, listeners, timers, options, loads: () => loads };
}

describe("DeferredCrashReporter", () => {
  it("journals at once, and hands everything over in order once the first screen is up", async () => {
    const { journal, real, reporter, listeners, options, loads } = setup();
    await reporter.init(options);
    reporter.installGlobalHandlers();
    reporter.setScope({ id: "1" }, { appId: "a" });
    reporter.addBreadcrumb({ category: "navigation", message: "didPush" });
    await reporter.captureException(new Error("early"), { exception: "x" });
    listeners.get("unhandledrejection")?.({ reason: new Error("uncaught early") });
    // Installing the handlers and adding the breadcrumb write no entry; the second capture is the
    // uncaught rejection.
    expect(journal.entries.map((e) => `${e.service}.${e.op}`)).toEqual([
      "crash.init",
      "crash.scope",
      "crash.capture",
      "crash.capture",
    ]);
    expect(real.options).toBeNull();

    // The second call finds the load already under way, so loads() stays at 1.
    reporter.firstScreenShown();
    reporter.firstScreenShown();
    await reporter.loaded;
    expect(loads()).toBe(1);
    expect(real.options).toBe(options);
    expect(real.globalHandlersInstalled).toBe(true);
    expect(real.user).toEqual({ id: "1" });
    expect(real.breadcrumbs).toHaveLength(1);
    expect(real.captured.map((c) => (c.error as Error).message)).toEqual(["early", "uncaught early"]);

    await reporter.captureException(new Error("late"));
    listeners.get("error")?.({ error: new Error("uncaught late") });
    // Once loaded, the SDK's own handlers report uncaught errors; the journal still records them.
    expect(real.captured.map((c) => (c.error as Error).message)).toEqual(["early", "uncaught early", "late"]);
    // The four are early, uncaught early, late and uncaught late; the last is journaled but not
    // handed over, so `real` holds three.
    expect(journal.entries.filter((e) => e.op === "capture")).toHaveLength(4);
  });

  it("loads by itself after the fallback delay when no first screen is reported", async () => {
    const { real, reporter, timers, options } = setup();
    await reporter.init(options);
    timers.forEach((t) => t());
    await reporter.loaded;
    expect(real.options).toBe(options);
  });
});
