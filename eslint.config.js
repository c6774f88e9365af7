import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import vitest from '@vitest/eslint-plugin';
import globals from 'globals';
import borders from './scripts/screen-borders.mjs';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.data/**',
      'test-results/**',
      'playwright-report/**',
      'app/android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Plain scripts (and the types written beside them) have no project to check against.
    files: ['**/*.{js,mjs,cjs}', 'scripts/*.d.mts'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // The same check, aware that expect() only inspects the mock it is handed.
    files: ['**/*.test.{ts,tsx}'],
    plugins: { vitest },
    rules: { '@typescript-eslint/unbound-method': 'off', 'vitest/unbound-method': 'error' },
  },
  {
    // A fake that answers an async interface at once is still a faithful fake.
    files: ['**/*.test.{ts,tsx}', '**/*Fakes.ts', '**/*TestDeps.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat['recommended-latest'], jsxA11y.flatConfigs.recommended],
  },
  {
    // The layers: core/ never reaches into ui/; the route table alone maps paths to screens.
    files: ['app/src/core/**/*.{ts,tsx}'],
    ignores: ['app/src/core/routes/routes.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui', '**/ui/**'],
              message: 'core/ must not import from ui/; show UI through core/others/uiPort.',
            },
          ],
        },
      ],
    },
  },
  {
    // The borders between screen groups: a group imports its own files, core, the shared ui folders and the
    // default export of another group's route screen (see app/src/ui/screens/README.md).
    files: ['app/src/ui/**/*.{ts,tsx}'],
    plugins: { local: borders },
    rules: {
      'local/screen-borders': 'error',
    },
  },
);
