// @vitest-environment node
import { describe, expect, it } from "vitest";
import { hashString, Rng } from "./prng";

describe("Rng", () => {
  it("repeats exactly for the same seed and differs for another", () => {
    // Each call builds a new Rng, so two calls with one seed both start at the beginning of its
    // sequence.
    const draw = (seed: string) => {
      const r = new Rng(seed);
      return Array.from({ length: 20 }, () => r.next());
    };
    expect(draw("downloaded_assets/a.jpg")).toEqual(draw("downloaded_assets/a.jpg"));
    expect(draw("downloaded_assets/a.jpg")).not.toEqual(draw("downloaded_assets/b.jpg"));
  });

  it("keeps int() inside its bounds, both ends reachable", () => {
    const r = new Rng(1);
    // 500 draws over four values leave ample room to hit both ends, and the fixed seed makes the
    // outcome the same on each run.
    const seen = new Set(Array.from({ length: 500 }, () => r.int(2, 5)));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it("never picks a zero-weight item", () => {
    const r = new Rng(2);
    const picks = Array.from({ length: 300 }, () =>
      r.weighted([
        { item: "a", weight: 1 },
        { item: "b", weight: 0 },
        { item: "c", weight: 3 },
      ]),
    );
    expect(picks).not.toContain("b");
    // Weights of 3 and 1 suggest about 225 against 75 in 300 picks, so the comparison has a wide
    // margin.
    expect(picks.filter((p) => p === "c").length).toBeGreaterThan(picks.filter((p) => p === "a").length);
  });

  // Each row is a list of arguments, hence the extra brackets: the first case passes an empty
  // list, the second a list whose weights add up to 0. Neither leaves anything to pick.
  it.each([[[]], [[{ item: 1, weight: 0 }]]])("refuses a weighted pick from %j", (items) => {
    expect(() => new Rng(3).weighted(items)).toThrow();
  });

  it("forks children that do not depend on how much the parent draws afterwards", () => {
    const a = new Rng("x");
    const b = new Rng("x");
    const childA = a.fork("palette");
    const childB = b.fork("palette");
    // Only one parent draws, and only after both forks, so a child reading from its parent's live
    // state would now differ from its twin.
    a.next();
    expect(childA.next()).toBe(childB.next());
  });
});

describe("hashString", () => {
  it("spreads near-identical paths apart", () => {
    // The paths differ only in a few digits, much as the files of one gallery do.
    const hashes = Array.from({ length: 1000 }, (_, i) => hashString(`downloaded_assets/file_${i}.jpg`));
    expect(new Set(hashes).size).toBe(1000);
    // photoSize uses remainders of the hash, so its low bits have to vary too. An even split of
    // 1000 would be 500, and the bounds allow 100 either way.
    const low = hashes.filter((h) => h % 2 === 0).length;
    expect(low).toBeGreaterThan(400);
    expect(low).toBeLessThan(600);
  });
});
