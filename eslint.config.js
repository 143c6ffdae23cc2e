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
    // The layers: each folder of src/ reaches only the folders below it,
    // whether an import is written relative or by its alias (`@/service/...`).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/service',
              from: ['./src/app', './src/screens', './src/components', './src/uikit'],
              message: 'The shop client knows nothing of the screens: pass what it needs in.',
            },
            {
              target: './src/platform',
              from: ['./src/service', './src/app', './src/screens', './src/components'],
              message: 'An adapter takes its settings from its caller.',
            },
            {
              target: './src/uikit',
              from: ['./src/service', './src/app', './src/screens', './src/components'],
              message: 'The page frame is drawn from its inputs alone.',
            },
            {
              target: './src/components',
              from: './src/screens',
              message: 'Components are fed by their screens, never the other way round.',
            },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Draw texts with Text / CustomText and inputs with TextInput from src/uikit, so every text of the shop goes through its wrapper.',
            },
          ],
        },
      ],
    },
  },
  {
    // The wrappers themselves, and tests, which look for the platform's own elements.
    files: [
      'src/uikit/Text.tsx',
      'src/uikit/TextInput.tsx',
      'src/components/text/CustomText.tsx',
      'src/**/__tests__/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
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
