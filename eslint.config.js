/*
 * Layers the lint rules: the recommended sets first, then React and type-import rules for
 * TypeScript files, then a ban on browser globals in the app's own code. Later entries override
 * earlier ones for the files they match.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Each name becomes an entry with the same message for `no-restricted-globals`; a browser global
 * not listed here goes unreported.
 */
const browserGlobals = [
  'fetch',
  'window',
  'document',
  'localStorage',
  'navigator',
  'XMLHttpRequest',
].map((name) => ({ name, message: 'Reach the browser through App/platform/.' }));

/**
 * The first object holds only `ignores`, which makes it apply to the whole run; beside `files`, as
 * in the last object, it narrows that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.e2e-dist',
      '.bench-dist',
      'devserver/assets',
      'playwright-report',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: '19' } },
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
    rules: {
      ...react.configs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['App/platform/**', 'App/index.ts', 'App/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
);
