import { describe, expect, it } from "vitest";
import { moduleScriptsOf, servesNewerBuild } from "./newer_build";

const base = "https://app.test/gallery/";
const page = (entry: string) =>
  `<!doctype html><head><script>inline()</script><script type="module" crossorigin src="${entry}"></script></head>`;
const running = ["https://app.test/gallery/assets/index-AAAA.js"];

describe("servesNewerBuild", () => {
  it.each([
    ["the same entry", page("/gallery/assets/index-AAAA.js"), false],
    ["the same entry, relative", page("./assets/index-AAAA.js"), false],
    ["another entry", page("/gallery/assets/index-BBBB.js"), true],
    ["no module script (an error page)", "<html><body>502 Bad Gateway</body></html>", false],
    ["garbage", "\u0000\u0013<<<", false],
  ])("with %s: %s", (_case, html, newer) => {
    expect(servesNewerBuild(html, running, base)).toBe(newer);
  });

  it("reads module scripts whatever the quoting and order of attributes, and no classic ones", () => {
    expect(
      moduleScriptsOf(
        `<script src='a.js' type='module'></script><script type=module src=b.js></script><script src="c.js"></script>`,
        base,
      ),
    ).toEqual(["https://app.test/gallery/a.js", "https://app.test/gallery/b.js"]);
  });
});
