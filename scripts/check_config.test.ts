// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { runCheck } from "./check_config";

const dir = mkdtempSync(join(tmpdir(), "check-config-"));
symlinkSync(resolve("app/downloaded_assets"), join(dir, "downloaded_assets"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const text = readFileSync("app/config.json", "utf8");

function check(content: string) {
  const file = join(dir, "config.json");
  writeFileSync(file, content);
  return runCheck(file);
}

describe("check-config", () => {
  it("reads a file that starts with a byte-order mark as it reads the same file without one", () => {
    // The pictures may not be generated yet: compare with the plain file rather than expect a clean bill.
    const plain = check(text);
    expect(plain.lines.filter((line) => line.startsWith("$: "))).toEqual([]);
    expect(check(`\uFEFF${text}`)).toEqual(plain);
  });

  it("reports a bad colour, a missing picture and a duplicate path in one run", () => {
    const config = JSON.parse(text) as { splash: { progressColor: string }; drawer: { headerImage: string }; activities: { path: string }[] };
    config.splash.progressColor = "red";
    config.drawer.headerImage = "downloaded_assets/file_0000000000000.jpg";
    config.activities[1]!.path = config.activities[0]!.path;
    const { ok, lines } = check(JSON.stringify(config));
    expect(ok).toBe(false);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\$\.splash\.progressColor: /),
        '$.drawer.headerImage: the picture "downloaded_assets/file_0000000000000.jpg" does not exist',
        expect.stringMatching(/^\$\.activities\[1\]\.path: duplicate activity path/),
      ]),
    );
  });
});
