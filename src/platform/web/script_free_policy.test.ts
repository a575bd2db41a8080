import { describe, expect, it } from "vitest";
import { forbidsScripts } from "./script_free_policy";

describe("forbidsScripts", () => {
  it.each([
    ["no header", null, false],
    ["an empty header", "", false],
    ["scripts 'none'", "script-src 'none'; form-action 'none'", true],
    ["in capitals", "SCRIPT-SRC 'NONE'", true],
    ["default-src 'none' and no script-src", "default-src 'none'; img-src 'self'", true],
    ["the app's own policy", "default-src 'self'; script-src 'self' 'sha256-abc='; form-action 'self'", false],
    ["'none' beside a source", "script-src 'none' 'self'", false],
    ["script-src-elem opening elements again", "script-src 'none'; script-src-elem 'self'", false],
    ["script-src-attr opening inline handlers again", "script-src 'none'; script-src-attr 'unsafe-inline'", false],
    ["a repeated script-src, where the first counts", "script-src 'self'; script-src 'none'", false],
    [
      "a second policy in the same header that forbids them",
      "default-src 'self'; script-src 'self', script-src 'none'; form-action 'none'",
      true,
    ],
    ["two policies neither of which forbids them", "script-src 'self', img-src 'none'", false],
  ])("%s", (_case, header, forbidden) => {
    expect(forbidsScripts(header)).toBe(forbidden);
  });
});
