/*
 * Combines the recommended JavaScript, TypeScript and React Hooks rules with the project's own: no
 * console output, no raw HTML in JSX and the import rule between layers. The entries are applied
 * in order and a later one wins for the files it matches, so the exceptions for the HTML renderer
 * and the command-line tools must stay below the general block they relax.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint-layers.js';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run rather than to
 * one block.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'build/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', {
        selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
        message: 'Server HTML is shown only through pages/shop/products/FormattedHtml.tsx, which sanitises it.',
      }],
    },
  },
  {
    // The one renderer of sanitised server HTML.
    files: ['pages/shop/products/FormattedHtml.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['pages/**', 'platform/**'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    // Command-line tools may talk to their terminal.
    files: ['scripts/**', 'bench/**', 'shop-service/main.ts'],
    rules: { 'no-console': 'off' },
  },
);
