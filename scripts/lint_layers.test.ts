// @vitest-environment node
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";

// The files named here are in no TypeScript project, so they are linted without type information.
const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: tseslint.configs.disableTypeChecked });

/** The messages of the import rule for `code` as if it were the file at `filePath`. */
async function importProblems(code: string, filePath: string): Promise<string[]> {
  // ESLint picks the configuration by `filePath`, so the path alone decides which layer's rules
  // the snippet meets; the code comes from the string and no such file has to exist. One text
  // gives at most one result, hence the single element taken from the list.
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  // A file the linter could not read would pass every "allow" case.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  // Only the import rule counts. Whatever other rules say about so artificial a snippet is
  // dropped, so a change to an unrelated rule does not fail these cases.
  return messages.filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
}

/** A module that imports `name` from `from` and uses it. */
const importing = (from: string, name = "x") => `import { ${name} } from "${from}";\nexport const used = ${name};\n`;

/**
 * One case per row of CONTRIBUTING.md's layer table: a file of the row's folder, an import the row refuses (with
 * the words its message must hold) and one it allows.
 */
const rows: [row: string, filePath: string, refused: string, message: RegExp, allowed: string][] = [
  [
    "src/platform/ports/",
    "src/platform/ports/fixture.ts",
    "@src/platform/navigator",
    /imports nothing of the app/,
    "@src/platform/ports/url_opener",
  ],
  [
    "src/platform/ (navigator, journal, developer log)",
    "src/platform/navigator/fixture.ts",
    "@src/builder_base/models/app_model",
    /src\/platform\/ \(navigator, journal, developer log\) imports only src\/platform\//,
    "@src/platform/ports/url_opener",
  ],
  [
    "src/platform/web/",
    "src/platform/web/fixture.ts",
    "@src/service_worker/picture_caches",
    /src\/platform\/web\/ imports only src\/platform\//,
    "@src/platform/navigator",
  ],
  [
    "src/platform/capacitor/",
    "src/platform/capacitor/fixture.ts",
    "@src/builder_base/models/app_model",
    /src\/platform\/capacitor\/ imports only src\/platform\//,
    "@src/platform/web/web_platform",
  ],
  [
    "src/platform/testing/",
    "src/platform/testing/fixture.ts",
    "@src/builder_base/models/app_model",
    /src\/platform\/testing\/ imports only src\/platform\//,
    "@src/platform/web/openable_url",
  ],
  [
    "src/service_worker/",
    "src/service_worker/fixture.ts",
    "@src/builder_base/models/app_model",
    /src\/service_worker\/ .* imports only src\/platform\//,
    "@src/platform/notification_click_message",
  ],
  [
    "src/ump_outdate/",
    "src/ump_outdate/fixture.ts",
    "@src/builder_base/models/app_model",
    /src\/ump_outdate\/ .* imports only src\/platform\//,
    "@src/platform/ports/method_channels",
  ],
  [
    "src/builder_base/",
    "src/builder_base/widgets/fixture.tsx",
    "@src/gallery_utilities/share_page",
    /src\/builder_base\/ imports only/,
    "@src/ump_outdate/ump_outdate_platform",
  ],
  [
    "src/content_source/",
    "src/content_source/fixture.ts",
    "@src/gallery_activity/models/gallery_model",
    /src\/content_source\/ imports only/,
    "@src/builder_base/models/app_model",
  ],
  [
    "src/gallery_utilities/",
    "src/gallery_utilities/fixture.ts",
    "@src/gallery_activity/models/gallery_model",
    /src\/gallery_utilities\/ imports only/,
    "@src/content_source/photo",
  ],
  [
    "src/*_activity/ (another activity)",
    "src/about_activity/fixture.tsx",
    "@src/gallery_activity/models/gallery_model",
    /never another activity/,
    "@src/gallery_utilities/share_page",
  ],
  [
    "src/*_activity/ (its own sub-folders)",
    "src/gallery_activity/viewer/fixture.tsx",
    "@src/builder/config/config_schema",
    /src\/gallery_activity\/ imports only/,
    "@src/gallery_activity/models/gallery_model",
  ],
  [
    "src/builder/",
    "src/builder/fixture.ts",
    "@src/testing/fixture_configs",
    /Only tests import src\/testing\//,
    "@src/platform/web/openable_url",
  ],
  [
    "a folder without a row",
    "src/new_folder/fixture.ts",
    "@src/platform/developer_log",
    /no row in CONTRIBUTING\.md's layer table/,
    "./sibling",
  ],
];

/** Rules that hold across the rows. */
const crossCutting: [rule: string, code: string, filePath: string, message: RegExp][] = [
  [
    "a widget importing the web platform",
    importing("@src/platform/web/self_hosted_fonts"),
    "src/builder_base/widgets/fixture.tsx",
    /Only src\/builder\/ and src\/platform\/'s implementations/,
  ],
  [
    "an activity importing the web platform by a relative path",
    importing("./platform/web/self_hosted_fonts"),
    "src/gallery_activity/fixture.tsx",
    /Only src\/builder\/ and src\/platform\/'s implementations/,
  ],
  [
    "the platform's own modules reaching an implementation as a child",
    importing("./web/web_platform"),
    "src/platform/fixture.ts",
    /never import its implementations/,
  ],
  [
    "a widget importing the Android shell's ports",
    importing("@src/platform/capacitor/capacitor_platform"),
    "src/builder_base/widgets/fixture.tsx",
    /Only src\/builder\/ imports src\/platform\/capacitor\//,
  ],
  [
    "the browser's implementations importing the Android shell's",
    importing("@src/platform/capacitor/native_share_sheet"),
    "src/platform/web/fixture.ts",
    /Only src\/builder\/ imports src\/platform\/capacitor\//,
  ],
  [
    "start-up importing a recording fake",
    importing("@src/platform/testing/fake_platform"),
    "src/builder/fixture.ts",
    /Only tests and src\/testing\/ import src\/platform\/testing\//,
  ],
  [
    "the browser's implementations importing a recording fake",
    importing("@src/platform/testing/fake_platform"),
    "src/platform/web/fixture.ts",
    /Only tests and src\/testing\//,
  ],
  [
    "a widget climbing to a parent folder",
    importing("../../platform/platform"),
    "src/builder_base/widgets/fixture.tsx",
    /@src\/ alias/,
  ],
  [
    "a test climbing to a parent folder",
    importing("../../platform/platform"),
    "src/builder_base/widgets/fixture.test.tsx",
    /@src\/ alias/,
  ],
  [
    "a component reading the platform accessor",
    importing("@src/platform/platform", "platform"),
    "src/builder_base/widgets/fixture.tsx",
    /useServices\(\), never from platform\(\)/,
  ],
  [
    "a start-up component reading the platform accessor",
    importing("@src/platform/platform", "platform"),
    "src/builder/fixture.tsx",
    /useServices\(\), never from platform\(\)/,
  ],
];

/**
 * The counterpart of the list above: imports that lie close to a refused one and must still pass,
 * which catches a rule drawn too wide. Several differ from their refused twin in one detail.
 * Reading `platform` is refused in src/builder/fixture.tsx but allowed in src/builder/fixture.ts,
 * so the extension decides; and a widget may import the type `Platform` from the very module whose
 * `platform` it may not read.
 */
const allowedAcross: [rule: string, code: string, filePath: string][] = [
  ["start-up wiring the web platform", importing("@src/platform/web/self_hosted_fonts"), "src/builder/fixture.ts"],
  [
    "start-up choosing the Android shell's platform",
    importing("@src/platform/capacitor/capacitor_platform"),
    "src/builder/fixture.ts",
  ],
  [
    "a recording fake using a browser rule",
    importing("@src/platform/web/frame_address"),
    "src/platform/testing/fixture.ts",
  ],
  [
    "a test importing any layer",
    importing("@src/testing/screen_test_harness") + importing("@src/platform/web/openable_url", "y"),
    "src/builder_base/widgets/fixture.test.tsx",
  ],
  [
    "the test support importing the fakes and start-up",
    importing("@src/platform/testing/fake_platform") + importing("@src/builder/app_model_factory", "y"),
    "src/testing/fixture.tsx",
  ],
  [
    "a service reading the platform accessor",
    importing("@src/platform/platform", "platform"),
    "src/builder_base/services/fixture.ts",
  ],
  ["start-up reading the platform accessor", importing("@src/platform/platform", "platform"), "src/builder/fixture.ts"],
  [
    "a component naming the platform's type",
    'import type { Platform } from "@src/platform/platform";\nexport type P = Platform;\n',
    "src/builder_base/widgets/fixture.tsx",
  ],
  ["a sibling import", importing("./sibling"), "src/builder_base/widgets/fixture.tsx"],
];

// A row of the table is tested from both sides with the same file path: the refused import shows
// that the folder is restricted at all, the allowed one that the restriction leaves open what the
// row grants. A new row in `rows` gets both cases without further code.
describe("the layer table", () => {
  // The title's %s takes the first element of the tuple, the row's name, and the callback receives
  // the elements by position. A change to the order in `rows` therefore has to be made in both
  // callbacks as well.
  it.each(rows)("%s refuses its forbidden import", async (_row, filePath, refused, message) => {
    const problems = await importProblems(importing(refused), filePath);
    // The snippet holds a single import, so exactly one message is due. None would mean the import
    // got through; two would mean that overlapping patterns report the same import twice.
    expect(problems).toHaveLength(1);
    // The wording ties the refusal to the intended row. Without it, a case would also pass when
    // the import is refused for another reason, such as the message for a folder that has no row.
    expect(problems[0]).toMatch(message);
  });

  // The unused parameters stay in place because `allowed` is the fifth element and is reached by
  // position only.
  it.each(rows)("%s allows its allowed import", async (_row, filePath, _refused, _message, allowed) => {
    // Comparing with an empty list instead of checking the length makes a failure print the
    // messages, and so name the rule that refused the import.
    expect(await importProblems(importing(allowed), filePath)).toEqual([]);
  });
});

// These rules cut across the folders of the table, so their cases carry finished code instead of a
// module path: some depend on the imported name, as with `platform`, or on the import being
// type-only, which a path alone could not express.
describe("the rules across the layers", () => {
  it.each(crossCutting)("refuse %s", async (_rule, code, filePath, message) => {
    const problems = await importProblems(code, filePath);
    // A file here is subject to its folder's row as well as to the rule under test. One message
    // means that the two do not both report the import; the pattern below then tells which of them
    // spoke.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  // Some of these paths are exempt by what the file is, not by its folder: fixture.test.tsx may
  // import src/testing/ from among the widgets. The exemption has its limit in the list of
  // refusals, where a test that climbs to a parent folder is still turned down.
  it.each(allowedAcross)("allow %s", async (_rule, code, filePath) => {
    // A snippet with two imports passes only if both are allowed, as one refused import is enough
    // to put a message in the list.
    expect(await importProblems(code, filePath)).toEqual([]);
  });
});
