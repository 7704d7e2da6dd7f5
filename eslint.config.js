/*
 * Puts the lint configuration together as an ordered list: ignored folders, the recommended sets,
 * the project's own rules, then the import rules. Where several entries match a file, the later
 * one wins, so an entry that switches a rule off must follow the one that sets it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import layers from './eslint-layers.js';

/**
 * The first entry holds `ignores` alone, which makes it apply to the whole list; beside other keys
 * it would limit only its own entry. Switching off `no-restricted-syntax` for a file lifts every
 * selector under that rule there.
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
    plugins: { layers, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'layers/imports': 'error',
      // Type-only imports count: a cycle of types still ties the two files into one.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // Command-line tools may talk to their terminal.
    files: ['scripts/**', 'bench/**', 'shop-service/main.ts'],
    rules: { 'no-console': 'off' },
  },
);
