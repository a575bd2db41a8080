// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { answerFor } from "./static_server";
import { removeAppFolderToolFiles } from "./vite_app_folder_files_plugin";

/** A build as the app folder's copy leaves it: the app's files beside the tools' ones. */
function build(): string {
  const root = mkdtempSync(join(tmpdir(), "static-paths-"));
  const site = join(root, "downloaded_assets", "website_7");
  mkdirSync(site, { recursive: true });
  mkdirSync(join(root, ".well-known"));
  writeFileSync(join(root, "index.html"), "<!doctype html>");
  writeFileSync(join(root, "config.json"), "{}");
  writeFileSync(join(root, "config.schema.json"), "{}");
  writeFileSync(join(root, "downloaded_assets", ".manifest.json"), "{}");
  writeFileSync(join(root, ".well-known", "assetlinks.json"), "[]");
  writeFileSync(join(site, "page one.html"), "<p>page</p>");
  writeFileSync(join(site, ".probe"), "");
  return root;
}

const root = build();
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("paths the static server refuses", () => {
  it.each([
    ["an escaped climb out of a page folder", "/downloaded_assets/website_7/..%2f..%2fconfig.json", 400],
    ["the same in capitals", "/downloaded_assets/website_7/..%2F..%2Findex.html", 400],
    ["escaped dots and slashes", "/downloaded_assets/website_7/%2e%2e%2f%2e%2e%2fconfig.schema.json", 400],
    ["an escaped backslash", "/downloaded_assets/website_7/..%5c..%5cconfig.json", 400],
    ["an escaped slash inside the folder", "/downloaded_assets/website_7%2fpage%20one.html", 400],
    ["the configuration", "/config.json", 404],
    ["the configuration in capitals", "/Config.JSON", 404],
    ["its schema", "/config.schema.json", 404],
    ["the picture manifest", "/downloaded_assets/.manifest.json", 404],
    ["a dot file in a page folder", "/downloaded_assets/website_7/.probe", 404],
  ])("%s: %s answers %i", (_name, path, status) => {
    expect(answerFor(root, "GET", path).status).toBe(status);
  });

  it.each([
    "/downloaded_assets/website_7/page%20one.html",
    "/.well-known/assetlinks.json",
    "/downloaded_assets/website_7/../website_7/page%20one.html",
  ])("still serves %s", (path) => {
    const answer = answerFor(root, "GET", path);
    expect(answer.status).toBe(200);
    expect(answer.file).toBeDefined();
  });
});

describe("the build", () => {
  it("leaves out the app folder's configuration, its schema and dot files, keeping dot folders", () => {
    const out = build();
    try {
      expect(removeAppFolderToolFiles(out).sort()).toEqual(
        [
          "config.json",
          "config.schema.json",
          "downloaded_assets/.manifest.json",
          "downloaded_assets/website_7/.probe",
        ].sort(),
      );
      expect(existsSync(join(out, "config.json"))).toBe(false);
      expect(existsSync(join(out, ".well-known", "assetlinks.json"))).toBe(true);
      expect(existsSync(join(out, "downloaded_assets", "website_7", "page one.html"))).toBe(true);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
