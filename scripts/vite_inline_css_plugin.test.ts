import { describe, expect, it } from "vitest";
import { withoutPreloadOf } from "./vite_inline_css_plugin";

const sheet = "assets/index-AbC_1.css";
/** A chunk as Vite writes it: its preload list once, then imports naming files by their indices. */
const chunk = (files: string[], ...calls: number[][]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n` +
  calls.map((c, n) => `const m${n}=()=>p(()=>import("./x${n}.js"),__vite__mapDeps([${c.join(",")}]));`).join("\n");

describe("withoutPreloadOf", () => {
  it.each<[string, string[], number[][], string[], number[][]]>([
    [
      "in the middle",
      ["a.js", sheet, "b.css"],
      [
        [0, 1, 2],
        [1, 2],
      ],
      ["a.js", "b.css"],
      [[0, 1], [1]],
    ],
    ["first", [sheet, "a.js"], [[0, 1]], ["a.js"], [[0]]],
    ["last", ["a.js", sheet], [[0, 1], [0]], ["a.js"], [[0], [0]]],
  ])(
    "drops the inlined sheet when it is %s, and every index still names the same file",
    (_case, files, calls, keptFiles, keptCalls) => {
      expect(withoutPreloadOf(chunk(files, ...calls), sheet)).toBe(chunk(keptFiles, ...keptCalls));
    },
  );

  it("leaves a chunk alone that does not list the sheet, or lists one of a similar name", () => {
    for (const code of ["export const x = 1;", chunk(["assets/index-AbC_12.css", "a.js"], [0, 1])])
      expect(withoutPreloadOf(code, sheet)).toBe(code);
  });
});
