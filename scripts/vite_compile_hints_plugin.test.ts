import { SourceMapConsumer, SourceMapGenerator } from "source-map-js";
import { describe, expect, it } from "vitest";
import { compileAllOnLoad, withCompileHint, withMapMovedDown } from "./vite_compile_hints_plugin";

describe("the entry's compile hint", () => {
  it("is the script's first line, once", () => {
    const hinted = withCompileHint("const a=1;\nexport{a};");
    expect(hinted.split("\n")[0]).toBe(compileAllOnLoad);
    expect(withCompileHint(hinted)).toBe(hinted);
  });

  it("keeps the source map pointing at the same sources", () => {
    const generator = new SourceMapGenerator({ file: "index.js" });
    generator.addMapping({ generated: { line: 1, column: 6 }, original: { line: 3, column: 2 }, source: "main.ts" });
    generator.addMapping({ generated: { line: 2, column: 0 }, original: { line: 9, column: 0 }, source: "app.ts" });
    const moved = new SourceMapConsumer(JSON.parse(withMapMovedDown(generator.toString())));
    expect(moved.originalPositionFor({ line: 2, column: 6 })).toMatchObject({ source: "main.ts", line: 3 });
    expect(moved.originalPositionFor({ line: 3, column: 0 })).toMatchObject({ source: "app.ts", line: 9 });
    expect(moved.originalPositionFor({ line: 1, column: 6 }).source).toBeNull();
  });
});
