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
);
