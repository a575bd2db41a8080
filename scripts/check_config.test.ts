// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { runCheck } from "./check_config";

/**
 * One temporary folder serves every test here, and config.json in it is rewritten each time, so
 * these tests must not run at the same time.
 */
const dir = mkdtempSync(join(tmpdir(), "check-config-"));
// Pictures are looked for beside the checked file, so this link lets the app's own
// "downloaded_assets/…" paths be found from the temporary folder. The target is made absolute
// because a relative one would be read from the link's own folder.
symlinkSync(resolve("app/downloaded_assets"), join(dir, "downloaded_assets"));
// Removing the folder removes the link itself, not the pictures it points to.
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const text = readFileSync("app/config.json", "utf8");

/**
 * The file name stays the same from call to call. The line for a valid file quotes that name, so
 * two results can be compared whole.
 */
function check(content: string) {
  const file = join(dir, "config.json");
  writeFileSync(file, content);
  return runCheck(file);
}

describe("check-config", () => {
  it("reads a file that starts with a byte-order mark as it reads the same file without one", () => {
    // The pictures may not be generated yet: compare with the plain file rather than expect a clean bill.
    const plain = check(text);
    // A line starting with "$: " is about the file as a whole, such as text that would not parse.
    // Without this check, two runs that both failed to read the file could compare equal and pass.
    expect(plain.lines.filter((line) => line.startsWith("$: "))).toEqual([]);
    expect(check(`\uFEFF${text}`)).toEqual(plain);
  });

  it("reports a bad colour, a missing picture and a duplicate path in one run", () => {
    const config = JSON.parse(text) as {
      splash: { progressColor: string };
      drawer: { headerImage: string };
      activities: { path: string }[];
    };
    config.splash.progressColor = "red";
    config.drawer.headerImage = "downloaded_assets/file_0000000000000.jpg";
    // The first activity keeps its path and the second repeats it, so the duplicate is expected at
    // index 1.
    config.activities[1]!.path = config.activities[0]!.path;
    const { ok, lines } = check(JSON.stringify(config));
    expect(ok).toBe(false);
    // Other lines may stand beside these three in any order, such as ones for pictures that are
    // not generated yet.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\$\.splash\.progressColor: /),
        '$.drawer.headerImage: the picture "downloaded_assets/file_0000000000000.jpg" does not exist',
        expect.stringMatching(/^\$\.activities\[1\]\.path: duplicate activity path/),
      ]),
    );
  });

  // The first four cases end while the file is being read. From null onwards the text is valid
  // JSON, so the refusal comes from the shape check, at the root "$" or, in the last case, at a
  // key below it.
  it.each<[string, string, RegExp]>([
    ["an empty file", "", /^\$: the file is empty/],
    ["a file of blanks", " \n\t", /^\$: the file is empty/],
    ["text that is not JSON", "app: {}", /^\$: cannot read the file as JSON: /],
    ["JSON cut short", '{"app": {', /^\$: cannot read the file as JSON: /],
    ["null", "null", /^\$: .*expected object, received null/],
    ["a text", '"x"', /^\$: .*expected object, received string/],
    ["a number", "7", /^\$: .*expected object, received number/],
    ["a list", "[]", /^\$: .*expected object, received array/],
    ["a list of null", "[null]", /^\$: .*expected object, received array/],
    [
      "an object of nothing the check knows",
      '{"activities": {}}',
      /^\$\.activities: .*expected array, received object/,
    ],
  ])("refuses %s with lines that name their JSON path", (_case, content, first) => {
    const { ok, lines } = check(content);
    expect(ok).toBe(false);
    expect(
      lines.some((line) => first.test(line)),
      lines.join("\n"),
    ).toBe(true);
    // After "$" comes ".", "[" or ":", as in "$.activities: …" or "$: the file is empty…". A bare
    // exception text among the lines would fail here.
    expect(lines.every((line) => /^\$[.[:]/.test(line))).toBe(true);
  });

  it("leaves the pictures alone when told to", () => {
    const config = JSON.parse(text) as { drawer: { headerImage: string } };
    config.drawer.headerImage = "downloaded_assets/file_0000000000000.jpg";
    // With pictures looked for, the missing one is reported. That shows the empty list below comes
    // from the option and not from the file.
    expect(check(JSON.stringify(config)).lines).toContain(
      '$.drawer.headerImage: the picture "downloaded_assets/file_0000000000000.jpg" does not exist',
    );
    const file = join(dir, "config.json");
    expect(runCheck(file, { pictures: false }).lines.filter((line) => line.startsWith("$.drawer.headerImage"))).toEqual(
      [],
    );
  });
});

describe("check-config and the build on a broken file", () => {
  /** Runs a script of this folder on a broken app folder: its exit status and what it wrote. */
  function run(script: string, args: (folder: string) => string[], content: string) {
    // Each script gets its own folder inside the shared one, so the two runs do not mix and the
    // clean-up at the end takes both.
    const folder = join(dir, `broken-${script}`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, "config.json"), content);
    // The build starts its steps with inherited output, so what the nested check prints lands in
    // the streams captured here. The APP_DIR entry replaces any value the test process inherited.
    const ran = spawnSync("npx", ["tsx", `scripts/${script}.ts`, ...args(folder)], {
      encoding: "utf8",
      env: { ...process.env, APP_DIR: "" },
    });
    return { status: ran.status, out: `${ran.stdout}${ran.stderr}`, folder };
  }
  // The m flag lets ^ match at every line start, so an indented "at " frame is caught anywhere in
  // the output.
  const noStackTrace = (out: string) => expect(out).not.toMatch(/^\s+at |TypeError|SyntaxError/m);

  it("check-config exits 1 with the messages, and no stack trace", () => {
    const { status, out } = run(
      "check_config",
      (folder) => [join(folder, "config.json")],
      '{"activities": [null, {"kind": "gallery"}], "drawer": []}',
    );
    // Status 1 means problems were found in the file; a wrong command line would end in 2.
    expect(status).toBe(1);
    expect(out).toMatch(/^\$\.activities\[0\]: /m);
    expect(out).toMatch(/^\$\.activities\[1\]\.gallery: /m);
    expect(out).toMatch(/^\$\.drawer: /m);
    noStackTrace(out);
  });

  it("the build stops at the check's messages before it makes pictures or bundles", () => {
    const { status, out, folder } = run("build", (f) => ["--app", f, "--out", join(f, "out")], '{"activities": {}}');
    expect(status).toBe(1);
    expect(out).toMatch(/^\$\.activities: .*expected array, received object$/m);
    noStackTrace(out);
    // Reading throws when a file is absent. No manifest and no index.html means that neither the
    // asset step nor the bundler left its output after the first check failed.
    expect(() => readFileSync(join(folder, "downloaded_assets", ".manifest.json"))).toThrow();
    expect(() => readFileSync(join(folder, "out", "index.html"))).toThrow();
  });
});
