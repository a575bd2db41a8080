// @vitest-environment node
/**
 * The app's Java plug-in compiled here, where there is no Android SDK: against the hand-written stubs in
 * java_stubs/ (see its README), with the plug-in's rules' JUnit test run on the result. Skipped where javac or
 * JUnit is not installed (Debian's junit4 package, which scripts/ensure_junit.sh installs when running as root);
 * `./gradlew test` on a machine with the SDK runs the same test.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

spawnSync("bash", ["scripts/ensure_junit.sh"], { stdio: ["ignore", "ignore", "inherit"] });
const junit = ["/usr/share/java/junit4.jar", "/usr/share/java/hamcrest-core.jar"];
const hasJavac = spawnSync("javac", ["-version"]).status === 0;
const hasJUnit = junit.every((jar) => existsSync(jar));

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".java"))
    .map((file) => join(dir, file));
}

const out = mkdtempSync(join(tmpdir(), "java-plugin-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe.skipIf(!hasJavac || !hasJUnit)("the app plug-ins' Java", () => {
  it("compile with the main activity that registers them, and their rules' tests pass", () => {
    const sources = [
      ...javaFiles("scripts/android/java_stubs"),
      // The plug-in and the main activity that registers it (in the app's own package).
      ...javaFiles("android/app/src/main/java"),
      ...javaFiles("android/app/src/test/java/app/gallery/shell"),
    ];
    const compile = spawnSync("javac", ["-Xlint:all", "-Werror", "-d", out, "-cp", junit.join(":"), ...sources], {
      encoding: "utf8",
    });
    expect(compile.stderr + compile.stdout).toBe("");
    expect(compile.status).toBe(0);
    const test = spawnSync(
      "java",
      ["-cp", [out, ...junit].join(":"), "org.junit.runner.JUnitCore", "app.gallery.shell.ShellPluginRulesTest", "app.gallery.shell.TcStringAgeTest"],
      { encoding: "utf8" },
    );
    expect(test.stdout).toMatch(/OK \(5 tests\)/);
  });
});
