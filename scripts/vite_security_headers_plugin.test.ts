// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { moveSourceMaps, sourceMapFolder } from "./vite_security_headers_plugin";

let work = "";
afterEach(() => rmSync(work, { recursive: true, force: true }));

function build(): string {
  work = mkdtempSync(join(tmpdir(), "source-maps-"));
  const out = join(work, "dist");
  mkdirSync(join(out, "assets"), { recursive: true });
  writeFileSync(join(out, "sw.js"), "s");
  writeFileSync(join(out, "sw.js.map"), "{}");
  writeFileSync(join(out, "assets", "a.js"), "a");
  writeFileSync(join(out, "assets", "a.js.map"), '{"a":1}');
  return out;
}

describe("moveSourceMaps", () => {
  it("moves every map beside the build, keeping its place, and leaves the rest", () => {
    const out = build();
    const maps = sourceMapFolder(out);
    expect(maps).toBe(join(work, "dist-sourcemaps"));
    expect(moveSourceMaps(out, maps)).toBe(2);
    expect(readFileSync(join(maps, "assets", "a.js.map"), "utf8")).toBe('{"a":1}');
    expect(existsSync(join(out, "assets", "a.js.map"))).toBe(false);
    expect(existsSync(join(out, "sw.js.map"))).toBe(false);
    expect(existsSync(join(out, "assets", "a.js"))).toBe(true);
    // A second build replaces the maps of the first.
    writeFileSync(join(out, "assets", "b.js.map"), "{}");
    expect(moveSourceMaps(out, maps)).toBe(1);
    expect(existsSync(join(maps, "assets", "a.js.map"))).toBe(false);
  });

  it("never empties a folder of that name that a build did not make", () => {
    const out = build();
    const maps = sourceMapFolder(out);
    mkdirSync(maps);
    writeFileSync(join(maps, "mine.txt"), "keep");
    expect(() => moveSourceMaps(out, maps)).toThrow(/not made by a build/);
    expect(readFileSync(join(maps, "mine.txt"), "utf8")).toBe("keep");
  });
});
