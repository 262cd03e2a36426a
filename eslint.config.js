import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Domain and data code must run in Node and in the browser: no UI imports, no platform APIs.
const coreLogicFolders = [
  "src/core/util/**",
  "src/core/db/**",
  "src/core/config/**",
  "src/core/security/**",
  "src/core/auth/**",
  "src/core/sync/**",
  "src/core/growth/**",
  "src/core/alerts/**",
];
const featureLogicFolders = ["src/features/*/data/**", "src/features/*/domain/**"];
const testFiles = ["**/*.test.ts", "**/*.test.tsx", "**/*.bench.ts"];
const platformFiles = [
  "**/*.web.ts",
  "**/*.worker.ts",
  "**/*.node.ts",
  "**/*.capacitor.ts",
  ...testFiles,
];
const uiImports = [
  {
    group: ["react", "react/*", "react-dom", "react-dom/*"],
    message: "Core code never imports React.",
  },
  { group: ["@base-ui/*", "@base-ui/react"], message: "Core code never imports Base UI." },
  {
    group: ["**/presentation/**", "**/widgets/**", "**/app/**", "**/i18n/**", "**/theme/**"],
    message: "Core code never imports presentation code.",
  },
  {
    group: ["node:*", "fs", "fs/*", "path", "os", "child_process", "crypto", "better-sqlite3*"],
    message: "Node-only APIs belong in *.node.ts files.",
  },
  { group: ["@capacitor/*"], message: "Capacitor belongs in *.capacitor.ts files." },
];
// Features depend on the core, never the reverse: what the core needs of them, the composition
// root (src/app) hands in.
const featureImports = {
  group: ["**/features/**"],
  message: "Core code never imports feature code; the composition root hands it in.",
};
// The kit serves every screen and the app: it takes what it needs as props or from its own scope.
const appImports = { group: ["**/app/**"], message: "The kit never imports the app." };
const platformGlobals = [
  "window",
  "document",
  "navigator",
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "location",
  "history",
  "self",
  "postMessage",
  "Worker",
  "process",
  "Buffer",
  "__dirname",
  "__filename",
  "require",
].map((name) => ({
  name,
  message: "Platform APIs belong in a platform file reached through its port.",
}));

export default tseslint.config(
  {
    ignores: [
      "dist/",
      ".e2e-dist/",
      "node_modules/",
      "screenshots/",
      "coverage/",
      "public/",
      "android/",
      "**/*.d.mts",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: [...coreLogicFolders, ...featureLogicFolders],
    ignores: platformFiles,
    rules: {
      "no-restricted-imports": ["error", { patterns: uiImports }],
      "no-restricted-globals": ["error", ...platformGlobals],
    },
  },
  {
    files: ["src/core/**"],
    ignores: [...testFiles, "src/core/widgets/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [featureImports] }] },
  },
  {
    files: coreLogicFolders,
    ignores: platformFiles,
    rules: { "no-restricted-imports": ["error", { patterns: [...uiImports, featureImports] }] },
  },
  {
    files: ["src/core/widgets/**"],
    ignores: testFiles,
    rules: { "no-restricted-imports": ["error", { patterns: [featureImports, appImports] }] },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Calendar days are local midnights built from their fields; a date text reads as UTC.
    files: ["src/features/pregnancy/**", "src/core/alerts/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...["Literal[raw=/^[\"']/]", "TemplateLiteral"].map((arg) => ({
          selector: `NewExpression[callee.name='Date'] > ${arg}.arguments`,
          message: "Build calendar days with localDate or parseIsoDate, never from a date text.",
        })),
      ],
    },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**", "test/**"],
    rules: {
      "@typescript-eslint/no-non-null-assertion": "off",
    },
  },
);
