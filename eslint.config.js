const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.expo/**',
      '.sandbox/**',
      'e2e/artifacts/**',
      'bench/report*',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Layers point one way: screen → view model → repository → HTTP service. No import circle
    // (`import type` is erased, so only value imports count); view models say what happened and
    // the shell (src/core/shell.ts) shows it, so they never import a screen; nothing below the
    // view models imports them; and only the app stack imports the route table, which imports
    // every screen.
    files: ['**/*.ts', '**/*.tsx'],
    // The circle check reads every imported file; packages cannot import our files back, so they
    // are not read (tsc checks what is imported from them).
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/view_model/**/!(*.test).{ts,tsx}',
              from: './src/view',
              message: 'A view model asks the shell (src/core/shell.ts) instead of importing a screen.',
            },
            {
              target: './src/view_model/**/!(*.test).{ts,tsx}',
              from: './src/utils/routes/navigator.ts',
              message: 'A view model opens routes by name through the shell (src/core/shell.ts).',
            },
            {
              target: './src/{Repository,Model,data,platform}/**/!(*.test).{ts,tsx}',
              from: ['./src/view', './src/view_model'],
              message: 'Lower layers never import the view models or screens above them.',
            },
            {
              target: './src/!(core)/**',
              from: './src/utils/routes/routes.tsx',
              message: 'Only the app stack imports the route table; shared route types live in routeArgs.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Texts and controls come from the app's own components, which name the language a screen
    // reader speaks them in.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/res/components/spoken/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Pressable', 'Switch'],
              message:
                "Import it from '@/res/components/spoken', so VoiceOver speaks it in the app's language.",
            },
          ],
        },
      ],
    },
  },
  {
    // Only tests import the tests and their helpers, so no circle runs through them.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'import/no-cycle': 'off' },
  },
  {
    // Build scripts run under Node.
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures receive `use` as a callback; it is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Jest mock factories must require lazily.
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
