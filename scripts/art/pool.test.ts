// @vitest-environment node
import { describe, expect, it } from "vitest";
import { runPool } from "./pool";

describe("runPool", () => {
  it("never runs more than the limit at once and keeps results in input order", async () => {
    let running = 0;
    let peak = 0;
    const results = await runPool([5, 1, 4, 2, 3, 0, 6], 3, async (n) => {
      running++;
      // No await stands between the increment and this line, so no other task can change the count
      // in between.
      peak = Math.max(peak, running);
      // Finish in a scrambled order: later items often complete first.
      for (let i = 0; i < n; i++) await Promise.resolve();
      running--;
      return n * 10;
    });
    // Exactly 3, not just at most 3: each lane runs up to its first await as it is created, so
    // three tasks have started before one can finish.
    expect(peak).toBe(3);
    expect(results).toEqual([50, 10, 40, 20, 30, 0, 60].map((value) => ({ ok: true, value })));
  });

  it("records a failure and carries on with the rest", async () => {
    const seen: number[] = [];
    // A limit of 1 means a single lane, so the third item runs only if that same lane outlives the
    // error.
    const results = await runPool([1, 2, 3], 1, async (n) => {
      seen.push(n);
      if (n === 2) throw new Error("boom");
      return n;
    });
    expect(seen).toEqual([1, 2, 3]);
    expect(results[0]).toEqual({ ok: true, value: 1 });
    expect(results[1]).toMatchObject({ ok: false, error: new Error("boom") });
    expect(results[2]).toEqual({ ok: true, value: 3 });
  });

  // The limit is rounded down and then raised to at least 1; without that, 0.5 would become zero
  // lanes and leave the results unfilled.
  it.each([0, -1, 0.5])("still makes progress with a limit of %d", async (limit) => {
    expect(await runPool(["a", "b"], limit, async (s) => s)).toEqual([
      { ok: true, value: "a" },
      { ok: true, value: "b" },
    ]);
  });

  it("handles an empty list", async () => {
    // One lane is still started here, and it ends at once because there is no item to take.
    expect(await runPool([], 4, async () => 1)).toEqual([]);
  });
});
