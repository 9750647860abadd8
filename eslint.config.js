import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'test-results*', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures that need no other fixture take an empty pattern.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // One door to the platform: only src/Platform talks to Capacitor or browser storage.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/Platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@capacitor/*'], message: 'Go through src/Platform instead.' }],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Go through the preference store in src/Platform.' },
        { name: 'sessionStorage', message: 'Go through src/Platform.' },
        { name: 'navigator', message: 'Go through src/Platform.' },
      ],
    },
  },
  {
    // Pure logic: what is under src/Functions imports only what is under src/Functions.
    files: ['src/Functions/*.{ts,tsx}', 'src/Functions/*/*.{ts,tsx}'],
    ignores: ['src/Functions/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@ionic/*', 'react', 'react-*'],
              message: 'Functions are pure.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/Functions/*.{ts,tsx}'],
    ignores: ['src/Functions/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^\\.\\.\\//]',
          message: 'Functions import only Functions.',
        },
      ],
    },
  },
  {
    files: ['src/Functions/*/*.{ts,tsx}'],
    ignores: ['src/Functions/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^\\.\\.\\/\\.\\.\\//]',
          message: 'Functions import only Functions.',
        },
      ],
    },
  },
);
