// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Rng } from "./prng";
import { chooseStyle, moodHints, STYLES, subjectTags, type StyleHints } from "./style_choice";

/**
 * Checks style choice statistically: `tally` draws once from a new generator for each of many
 * made-up paths, and `share` turns the counts into the fraction held by a group of styles. Hinted
 * tallies are compared with an unhinted one, so the limits are relative to the styles' own
 * weights. Seeds come from fixed paths, so the counts repeat exactly from run to run. The word
 * tables are tested directly.
 */
function tally(hints: StyleHints, draws = 2000): Map<string, number> {
  const counts = new Map<string, number>();
  for (let i = 0; i < draws; i++) {
    const name = chooseStyle(new Rng(`downloaded_assets/g/file_${i}.jpg`), hints).name;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

function share(counts: Map<string, number>, names: string[]): number {
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  return names.reduce((sum, n) => sum + (counts.get(n) ?? 0), 0) / total;
}

describe("chooseStyle", () => {
  // Computed once while the tests are being collected and only read afterwards.
  const plain = tally({});

  it("uses every style when nothing is hinted, none of them dominating", () => {
    expect([...plain.keys()].sort()).toEqual(STYLES.map((s) => s.name).sort());
    for (const n of plain.values()) expect(n / 2000).toBeLessThan(0.2);
  });

  it.each<[string, StyleHints, string[]]>([
    ["Mountain Dusk", { gallery: "Mountain Dusk" }, ["mountains", "aurora", "synthwave"]],
    ["Abstract Waves", { gallery: "Abstract Waves" }, ["paper_waves", "flow_lines", "silk_ribbons"]],
    ["Neon Geometry", { gallery: "Neon Geometry" }, ["bauhaus", "low_poly", "synthwave", "stripes", "rainbow_arcs"]],
  ])("leans towards matching styles for a gallery called %s, still mixing in others", (_name, hints, matching) => {
    const hinted = tally(hints);
    // A gallery match multiplies a style's weight by 4. A group holding 25 % unhinted would rise
    // to 1 / 1.75, about 57 %, well past the factor of 1.6.
    expect(share(hinted, matching)).toBeGreaterThan(share(plain, matching) * 1.6);
    expect(share(hinted, matching)).toBeLessThan(0.9);
    // Up to two styles may be missing, which leaves room for an unlucky draw among the light ones.
    expect(hinted.size).toBeGreaterThanOrEqual(STYLES.length - 2);
  });

  it("picks the same style for the same path", () => {
    // A new generator per call matters, because reusing one would continue its sequence.
    const pick = () => chooseStyle(new Rng("downloaded_assets/p/file_9.jpg"), { gallery: "Neon Geometry" }).name;
    expect(pick()).toBe(pick());
  });
});

describe("hint words", () => {
  it.each([
    ["Mountain Dusk", ["mountain", "landscape"], ["dusk", "night", "deep"]],
    ["Neon Geometry", ["neon", "geometry"], ["neon", "vivid", "night"]],
    ["amber_mist-01", [], []],
    ["", [], []],
  ])("%j → tags %j, moods %j", (text, tags, moods) => {
    // "Dusk" also yields "landscape", but duplicates are dropped and the first position is kept.
    // "amber_mist-01" splits into "amber" and "mist", neither of which is in the tables.
    expect(subjectTags(text)).toEqual(tags);
    expect(moodHints(text)).toEqual(moods);
  });
});
