// @vitest-environment node
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";

// The files named here are in no TypeScript project, so they are linted without type information.
const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: tseslint.configs.disableTypeChecked });

/** The messages of the import rule for `code` as if it were the file at `filePath`. */
async function importProblems(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  // A file the linter could not read would pass every "allow" case.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
}

const webImport = 'import { selfHostedFonts } from "@src/platform/web/self_hosted_fonts";\nexport const f = selfHostedFonts;\n';
const relativeWebImport = 'import { selfHostedFonts } from "./platform/web/self_hosted_fonts";\nexport const f = selfHostedFonts;\n';
const parentImport = 'import { platform } from "../../platform/platform";\nexport const p = platform;\n';
const aliasImport = 'import { platform } from "@src/platform/platform";\nexport const p = platform;\n';

describe("the layer rules", () => {
  it.each([
    ["a widget importing the web platform", webImport, "src/builder_base/widgets/fixture.tsx", /Only src\/builder\/ and src\/platform\//],
    ["an activity importing the web platform by a relative path", relativeWebImport, "src/gallery_activity/fixture.tsx", /Only src\/builder\//],
    ["a widget climbing to a parent folder", parentImport, "src/builder_base/widgets/fixture.tsx", /@src\/ alias/],
    ["start-up climbing to a parent folder", parentImport, "src/builder/fixture.ts", /@src\/ alias/],
  ])("refuse %s", async (_case, code, filePath, message) => {
    const problems = await importProblems(code, filePath);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ["start-up wiring the web platform", webImport, "src/builder/fixture.ts"],
    ["the platform wiring its own implementations", webImport, "src/platform/testing/fixture.ts"],
    ["a widget importing through the alias", aliasImport, "src/builder_base/widgets/fixture.tsx"],
  ])("allow %s", async (_case, code, filePath) => {
    expect(await importProblems(code, filePath)).toEqual([]);
  });
});
