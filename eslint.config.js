import { readdirSync } from "node:fs";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/*
 * Layers (CONTRIBUTING.md's table): each folder of src/ imports only the folders below it and itself. Every rule
 * is a pattern of no-restricted-imports; a file gets the patterns of its one folder (flat config keeps the last
 * matching options, so each block carries its whole list). scripts/lint_layers.test.ts holds a case for every row.
 */

/** "../x": a module above the importing folder is named from src/ instead ("@src/…"). */
const _parentImports = {
  regex: "^\\.\\./",
  message: 'Import from a parent folder with the @src/ alias ("@src/folder/module"), not "../".',
};

/** The browser's implementations of the platform ports: only start-up and the other implementations wire them in. */
const _webPlatformImports = {
  regex: "(^@src/platform/web(/|$))|((^|/)platform/web(/|$))",
  message:
    "Only src/builder/ and src/platform/'s implementations (web/, capacitor/, testing/) import src/platform/web/; take the port from useServices().platform.",
};

/** The Android shell's implementations: only start-up chooses them. */
const _capacitorPlatformImports = {
  regex: "(^@src/platform/capacitor(/|$))|((^|/)platform/capacitor(/|$))",
  message:
    "Only src/builder/ imports src/platform/capacitor/ (the Android shell's ports); take the port from useServices().platform.",
};

/** The recording fakes: only tests and the test support. */
const _fakePlatformImports = {
  regex: "(^@src/platform/testing(/|$))|((^|/)platform/testing(/|$))",
  message: "Only tests and src/testing/ import src/platform/testing/ (the recording fakes).",
};

/** The test support: only tests. */
const _testSupportImports = {
  regex: "^@src/testing(/|$)",
  message: "Only tests import src/testing/ (the screen test harness, the fixture app).",
};

/** Components read the platform from the services scope, never through the global accessor. */
const _platformAccessorImports = {
  regex: "^@src/platform/platform$",
  importNames: ["platform"],
  message: "A component (.tsx) takes the platform and the app's services from useServices(), never from platform().",
};

/** An import from src/ outside `allowed` (folder paths below src/, each with its sub-folders). */
const _outside = (allowed, message) => ({ regex: `^@src/(?!(?:${allowed.join("|")})/)`, message });

const _activityFolders = readdirSync(new URL("./src", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name.endsWith("_activity"))
  .map((entry) => entry.name);

/** Each folder, bottom first: its files and the patterns that keep it to the folders it may import. */
const _layers = [
  {
    files: ["src/platform/ports/**"],
    patterns: [
      _outside(
        ["platform/ports"],
        "src/platform/ports/ holds interfaces of what is outside the app: it imports nothing of the app but other ports.",
      ),
    ],
  },
  {
    files: ["src/platform/**"],
    ignores: ["src/platform/ports/**", "src/platform/web/**", "src/platform/capacitor/**", "src/platform/testing/**"],
    patterns: [
      _outside(
        ["platform"],
        "src/platform/ (navigator, journal, developer log) imports only src/platform/ (never web/, capacitor/ or testing/).",
      ),
      {
        regex: "^\\./(web|capacitor|testing)/",
        message: "src/platform/'s own modules never import its implementations (web/, capacitor/, testing/).",
      },
      _webPlatformImports,
      _capacitorPlatformImports,
      _fakePlatformImports,
    ],
  },
  {
    files: ["src/platform/web/**"],
    patterns: [
      _outside(["platform"], "src/platform/web/ imports only src/platform/ (never capacitor/ or testing/)."),
      _capacitorPlatformImports,
      _fakePlatformImports,
    ],
  },
  {
    files: ["src/platform/capacitor/**"],
    patterns: [
      _outside(["platform"], "src/platform/capacitor/ imports only src/platform/, web/ included (never testing/)."),
      _fakePlatformImports,
    ],
  },
  {
    files: ["src/platform/testing/**"],
    patterns: [_outside(["platform"], "src/platform/testing/ imports only src/platform/.")],
  },
  {
    files: ["src/service_worker/**"],
    patterns: [
      _outside(
        ["service_worker", "platform"],
        "src/service_worker/ (the worker's own script) imports only src/platform/ (never web/ or testing/) and itself.",
      ),
      _webPlatformImports,
      _capacitorPlatformImports,
      _fakePlatformImports,
    ],
  },
  {
    files: ["src/ump_outdate/**"],
    patterns: [
      _outside(
        ["ump_outdate", "platform"],
        "src/ump_outdate/ (a plug-in over method channels) imports only src/platform/ (never web/ or testing/) and itself.",
      ),
      _webPlatformImports,
      _capacitorPlatformImports,
      _fakePlatformImports,
    ],
  },
  {
    files: ["src/builder_base/**"],
    patterns: [
      _outside(
        ["builder_base", "ump_outdate", "platform"],
        "src/builder_base/ imports only src/platform/ (never web/ or testing/), src/ump_outdate/ and itself.",
      ),
      _webPlatformImports,
      _capacitorPlatformImports,
      _fakePlatformImports,
    ],
  },
  {
    files: ["src/content_source/**"],
    patterns: [
      _outside(
        ["content_source", "builder_base", "platform"],
        "src/content_source/ imports only src/builder_base/, src/platform/ (never web/ or testing/) and itself.",
      ),
      _webPlatformImports,
      _capacitorPlatformImports,
      _fakePlatformImports,
    ],
  },
  {
    files: ["src/gallery_utilities/**"],
    patterns: [
      _outside(
        ["gallery_utilities", "content_source", "builder_base", "platform"],
        "src/gallery_utilities/ imports only src/content_source/, src/builder_base/, src/platform/ (never web/ or testing/) and itself.",
      ),
      _webPlatformImports,
      _capacitorPlatformImports,
      _fakePlatformImports,
    ],
  },
  ..._activityFolders.map((folder) => ({
    files: [`src/${folder}/**`],
    patterns: [
      _outside(
        [folder, "gallery_utilities", "content_source", "builder_base", "platform"],
        `src/${folder}/ imports only src/gallery_utilities/, src/content_source/, src/builder_base/, src/platform/ (never web/ or testing/) and itself: never another activity.`,
      ),
      _webPlatformImports,
      _capacitorPlatformImports,
      _fakePlatformImports,
    ],
  })),
  {
    files: ["src/builder/**"],
    patterns: [_testSupportImports, _fakePlatformImports],
  },
];

/** The rule for files matching `files`: `patterns`, and the platform accessor refused in components. */
const _layerRules = ({ files, ignores = [], patterns }) => [
  {
    files: files.map((glob) => `${glob}/*.ts`),
    ignores,
    rules: { "no-restricted-imports": ["error", { patterns: [_parentImports, ...patterns] }] },
  },
  {
    files: files.map((glob) => `${glob}/*.tsx`),
    ignores,
    rules: {
      "no-restricted-imports": ["error", { patterns: [_parentImports, ...patterns, _platformAccessorImports] }],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-bench",
      "node_modules",
      "app",
      "android",
      "test-results",
      "playwright-report",
      // A developer's own scratch scripts (git-ignored).
      ".cache",
      "*.config.js",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    // Type-aware rules: each file is checked with the TypeScript project that holds it (tsconfig.json's references).
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-unnecessary-type-assertion": "error",
      // A `default:` that hands the value to assertNever() covers a union as well as every case listed.
      "@typescript-eslint/switch-exhaustiveness-check": ["error", { considerDefaultExhaustiveForUnions: true }],
    },
  },
  // The app runs in the browser; its tests in jsdom under Node; scripts and tool configurations in Node; the
  // journeys in Node, with callbacks that run in the page.
  {
    files: ["src/**/*.{ts,tsx}", "bench/reference/main.tsx"],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ["src/**/*.test.{ts,tsx}", "src/test_setup.ts", "src/testing/**", "src/platform/testing/**", "e2e/**/*.ts"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ["scripts/**/*.ts", "*.config.ts", "bench/reference/vite.config.ts"],
    languageOptions: { globals: globals.node },
  },
  // A folder without a row in the layer table imports nothing of src/ until it has one.
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            _parentImports,
            {
              regex: "^@src/",
              message: "This folder has no row in CONTRIBUTING.md's layer table: give it one, and its rule here.",
            },
          ],
        },
      ],
    },
  },
  ..._layers.flatMap(_layerRules),
  // Tests, the test support and the test set-up assemble screens from any layer (the fixture app, the fakes,
  // a browser implementation driven directly): they keep only the alias rule.
  {
    files: ["src/**/*.test.{ts,tsx}", "src/testing/**/*.{ts,tsx}", "src/test_setup.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [_parentImports] }] },
  },
  {
    // The app's first script builds activities through the kinds' entries: they write their fields with the zod
    // the schema hands them, and import only its types.
    files: ["src/builder/activity_kinds/**/*.ts"],
    ignores: ["src/**/*.test.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "zod",
              allowTypeImports: true,
              message:
                "An activity kind's entry writes its fields with the `z` in its schema parts; import only zod's types.",
            },
          ],
        },
      ],
    },
  },
);
