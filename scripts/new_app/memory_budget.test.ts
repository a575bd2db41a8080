// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MemoryBudget } from "./memory_budget";

describe("MemoryBudget", () => {
  it("runs tasks side by side only while their memory fits, in the order they came; one too big runs alone", async () => {
    const budget = new MemoryBudget(100);
    const running = new Set<string>();
    const seen: string[][] = [];
    const releases = new Map<string, () => void>();
    // Each task stays inside the budget until its entry in `releases` is called, so the test
    // decides when memory comes back. `seen` records who was running at each start.
    const task = (name: string, bytes: number) =>
      budget.run(bytes, async () => {
        running.add(name);
        seen.push([...running].sort());
        await new Promise<void>((done) => releases.set(name, done));
        running.delete(name);
      });
    const all = [task("a", 60), task("b", 30), task("c", 50), task("d", 10), task("huge", 500)];
    // A zero timeout fires after the pending promise callbacks, so every task that can start has
    // done so before the next check.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    await settle();
    // c does not fit beside a and b; d, small as it is, waits behind c.
    expect([...running].sort()).toEqual(["a", "b"]);
    // Giving back 60 leaves 30 in use: c makes it 80 and d 90, while huge, counted as the whole
    // 100, waits until nothing is in use.
    releases.get("a")?.();
    await settle();
    expect([...running].sort()).toEqual(["b", "c", "d"]);
    for (const name of ["b", "c", "d"]) releases.get(name)?.();
    await settle();
    expect([...running]).toEqual(["huge"]);
    releases.get("huge")?.();
    await Promise.all(all);
    expect(seen.every((names) => !names.includes("huge") || names.length === 1)).toBe(true);
  });

  it("frees a failed task's memory", async () => {
    const budget = new MemoryBudget(10);
    // This task takes the whole budget, so if its failure kept the memory, the next run would wait
    // forever.
    await expect(budget.run(10, () => Promise.reject(new Error("broken")))).rejects.toThrow("broken");
    await expect(budget.run(10, () => Promise.resolve("ran"))).resolves.toBe("ran");
  });
});
