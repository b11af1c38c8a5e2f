/*
 * Builds the lint setup as a list of entries that ESLint applies in order, a later matching entry
 * overriding an earlier one. The recommended sets come first, then browser globals with React and
 * accessibility rules for the app, Node globals for tooling and tests, promise and switch rules
 * that need type information, and rules for all files.
 */
import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters for no-console: the general entry makes it an error except for warn and error, and
 * the last entry lifts it for scripts, benches, the sandbox entry point and the request loggers. A
 * file matched by the typed rules must belong to one of the two listed tsconfig projects, or
 * parsing it fails.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      // Class fields that hold providers are shared statics, not mutable hooks.
      'react-hooks/refs': 'off',
    },
  },
  {
    files: [
      'sandbox/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      'bench/**/*.{ts,mjs}',
      '*.config.{js,ts,cjs}',
      '.dependency-cruiser.cjs',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Typed rules: promises that nothing waits for or that land where a void is expected, and
    // switches over a union that miss a member.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: [
      'scripts/**',
      'sandbox/main.ts',
      'bench/**',
      'src/common/interceptor/request_logger*.ts',
    ],
    rules: { 'no-console': 'off' },
  },
);
