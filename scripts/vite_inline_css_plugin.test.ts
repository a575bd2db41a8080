import { describe, expect, it } from "vitest";
import { withoutPreloadOf } from "./vite_inline_css_plugin";

describe("withoutPreloadOf", () => {
  const sheet = "assets/index-AbC_1.css";
  it.each([
    ["first of several", '__vite__mapDeps(["assets/index-AbC_1.css","assets/a.js"])', '__vite__mapDeps(["assets/a.js"])'],
    ["last of several", 'm=["assets/a.js","assets/b.css","assets/index-AbC_1.css"]', 'm=["assets/a.js","assets/b.css"]'],
    ["the only one", 'm=["assets/index-AbC_1.css"]', "m=[]"],
    ["another sheet of a similar name", 'm=["assets/index-AbC_12.css"]', 'm=["assets/index-AbC_12.css"]'],
  ])("drops the inlined sheet when it is %s", (_case, code, expected) => {
    expect(withoutPreloadOf(code, sheet)).toBe(expected);
  });
});
