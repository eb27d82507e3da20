// @ts-check
const expoConfig = require("eslint-config-expo/flat");
const tseslint = require("typescript-eslint");

module.exports = [
  ...expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ["dist/*", "node_modules/*", ".expo/*", "packages/*/drizzle/*", "packages/**/node_modules/*", "test-results/*", "playwright-report/*", ".data/*"],
  },
  {
    files: ["**/*.js", "**/*.cjs", "**/*.mjs"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // fast-check and similar libraries are meant to be used through their default namespace.
      "import/no-named-as-default-member": "off",
    },
  },
];
