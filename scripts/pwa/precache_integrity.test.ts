// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { integrityOf, withIntegrity } from "./precache_integrity";

// Writes a two-file build into a fresh temporary folder, runs withIntegrity over it and compares
// the digests it adds. The test sets `folder`, which the afterEach hook then removes with its
// contents.
describe("withIntegrity", () => {
  let folder = "";
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("gives each entry the SHA-256 of the file the build wrote, the page under its base address too", () => {
    folder = mkdtempSync(join(tmpdir(), "integrity-"));
    mkdirSync(join(folder, "assets"));
    writeFileSync(join(folder, "index.html"), "<!doctype html>");
    writeFileSync(join(folder, "assets", "a-1234.js"), "export {};");
    // Joining "./" to the folder gives the folder itself, which cannot be read as a file, so the
    // third argument sends that address to index.html.
    const entries = withIntegrity(
      [
        { url: "./", revision: "r1", size: 15 },
        { url: "assets/a-1234.js", revision: null, size: 10 },
      ],
      folder,
      { "./": "index.html" },
    );
    // The digest of "export {};", as `openssl dgst -sha256 -binary | base64` gives it.
    expect(entries.map((e) => e.integrity)).toEqual([
      integrityOf(new TextEncoder().encode("<!doctype html>")),
      "sha256-LinNmph1XEaJb3otVlJNstbZaySONttG3hTDC/R8jQU=",
    ]);
    // Adding the integrity leaves an entry's own address and revision as they were.
    expect(entries[0]).toMatchObject({ url: "./", revision: "r1" });
  });
});
