const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const mobx = require('eslint-plugin-mobx');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'server/node_modules/*',
      'server/data/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'prettier/prettier': 'warn',
    },
  },
  {
    // Models list every member in their makeObservable call (`false` for one left
    // unobserved), so a field added later cannot silently stay out of view.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    plugins: { mobx },
    rules: {
      'mobx/exhaustive-make-observable': ['error', { autofixAnnotation: false }],
      'mobx/missing-make-observable': 'error',
      'mobx/unconditional-make-observable': 'error',
    },
  },
  {
    // Plain Node scripts: the start script, the browser-test runner and helpers.
    files: ['scripts/**/*.js', 'e2e/**/*.js', '*.config.js', 'jest.setup.ts'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
