import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/** "../x": a module above the importing folder is named from src/ instead ("@src/…"). */
const _parentImports = {
  regex: "^\\.\\./",
  message: 'Import from a parent folder with the @src/ alias ("@src/folder/module"), not "../".',
};

/** The browser's implementations of the platform ports: only src/builder/ and src/platform/ wire them in. */
const _webPlatformImports = {
  regex: "(^@src/platform/web(/|$))|((^|/)platform/web(/|$))",
  message: "Only src/builder/ and src/platform/ import src/platform/web/; take the port from useServices().platform.",
};

export default tseslint.config(
  { ignores: ["dist", "dist-bench", "node_modules", "app", "test-results", "playwright-report", "*.config.js"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  // Layers: imports name their module from src/ (the @src/ alias), and only the start-up wiring and the
  // platform itself may reach the browser's implementations of the ports.
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [_parentImports, _webPlatformImports] }] },
  },
  {
    // Tests may also drive a browser implementation directly (a real storage, the frame's address rules).
    files: ["src/builder/**/*.{ts,tsx}", "src/platform/**/*.{ts,tsx}", "src/**/*.test.{ts,tsx}"],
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
              message: "An activity kind's entry writes its fields with the `z` in its schema parts; import only zod's types.",
            },
          ],
        },
      ],
    },
  },
);
