/*
 * Sets the lint rules for the whole repository: the recommended JavaScript and TypeScript sets
 * first, then blocks for particular files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters, since for a file matched by several blocks the later setting wins. The first
 * entry has only ignores, which excludes those folders from every block; ignores beside files, as
 * in the console block, narrow that block alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'android/**', 'ios/**', '.e2e-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Console lines go through the logger, which gates them by build and masks secrets.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/logger.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/test_setup.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
