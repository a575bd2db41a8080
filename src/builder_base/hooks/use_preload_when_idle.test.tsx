/*
 * Checks that deferred work starts after a wait, runs once and can be called off. The first suite
 * swaps the browser's idle functions for recorders. The second mounts the hook and lets fake
 * timers stand for the passing of time, so neither suite really waits.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePreloadWhenIdle, whenIdle } from "@src/builder_base/hooks/use_preload_when_idle";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("whenIdle", () => {
  it("waits for the browser's idle callback when there is one, and cancels it", () => {
    const idle: (() => void)[] = [];
    const cancelIdle = vi.fn();
    // `push` returns the new length, so the first request gets handle 1, the value `cancelIdle`
    // must receive below.
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", cancelIdle);
    const task = vi.fn();
    const cancel = whenIdle(task);
    // Flushing the timers shows that no fallback delay is armed beside the idle request.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    idle[0]!();
    expect(task).toHaveBeenCalledOnce();
    cancel();
    expect(cancelIdle).toHaveBeenCalledWith(1);
  });
});

describe("usePreloadWhenIdle", () => {
  it.each<[string, boolean, boolean, number]>([
    ["enabled and left on screen", true, false, 1],
    ["disabled", false, false, 0],
    ["unmounted before the browser was idle", true, true, 0],
  ])("preloads when %s: %d times", (_case, enabled, unmountEarly, calls) => {
    const preload = vi.fn(async () => {});
    const { unmount } = renderHook(() => usePreloadWhenIdle(preload, enabled));
    expect(preload).not.toHaveBeenCalled();
    // Has to come before the timers run, since the effect's cleanup can cancel only a task still
    // waiting.
    if (unmountEarly) unmount();
    vi.runAllTimers();
    expect(preload).toHaveBeenCalledTimes(calls);
  });
});
