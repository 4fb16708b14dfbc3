/*
 * Exports the flat config ESLint applies to the project's JavaScript, TypeScript and Vue files:
 * the listed folders are skipped, the recommended sets come first, and the project's own rules and
 * globals build on them.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier/flat'
import globals from 'globals'

/**
 * Order matters: where two entries match a file, the later one wins, so the project's rules follow
 * the recommended sets and prettier stays last to turn off formatting rules they switched on.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.e2e/',
      'test-results/',
      'playwright-report/',
      'public/assets/',
      'dev-dist/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 2022,
      sourceType: 'module',
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages send through their feature's module of backend calls, never through the client.
    files: ['src/orders/**/*.vue', 'src/account/**/*.vue', 'src/sign-in/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api/client'],
              message: "Send through the feature's module of backend calls (api.ts).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  prettier,
)
