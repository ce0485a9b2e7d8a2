/*
 * Builds the lint rules as an ordered list, in which later entries override earlier ones: the
 * recommended JavaScript and TypeScript sets first, then the project's own settings. Those let
 * unused arguments and variables pass when their names start with an underscore, and report HTML
 * written into the page as a string. The selectors match by property name, whatever object it is
 * on.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * An entry holding only `ignores` excludes these folders from the whole run; beside other keys it
 * would limit just that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'build/**',
      'data/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
      '.stryker-tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        globalThis: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression[left.property.name='innerHTML']",
          message:
            'Render with lit-html; formatted server content goes through the sanitising helper in common/.',
        },
        {
          selector: "AssignmentExpression[left.property.name='outerHTML']",
          message: 'Render with lit-html.',
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Render with lit-html.',
        },
      ],
    },
  },
);
