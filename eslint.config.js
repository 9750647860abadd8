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
  // ---- The layers, from the bottom: Platform and Localisation, Functions, State, Controls,
  // Views. A layer imports only the layers below it; Functions import only Functions.
  ...layer(
    ['src/Platform/**/*.{ts,tsx}'],
    /^(\.\.\/)+(Functions|State|Controls|Views)\//,
    'Platform imports nothing of the app above it.',
    [],
    { platform: true },
  ),
  ...layer(
    ['src/Localisation/**/*.{ts,tsx}'],
    /^(\.\.\/)+(Functions|State|Controls|Views)\//,
    'Localisation imports nothing of the app above it.',
  ),
  ...layer(['src/Functions/**/*.{ts,tsx}'], /^(\.\.\/){2,}/, 'Functions import only Functions.', [
    '@capacitor/*',
    '@ionic/*',
    'react',
    'react-*',
  ]),
  ...layer(['src/State/**/*.{ts,tsx}'], /^(\.\.\/)+(Controls|Views)\//, 'State imports no screen.'),
  ...layer(['src/Controls/**/*.{ts,tsx}'], /^(\.\.\/)+Views\//, 'Controls import no screen.'),
);

/**
 * A layer's rule: its files (tests aside, which may reach for fakes and fixtures) import no
 * relative path matching `upward`, none of `packages` and, but in the platform layer, no
 * Capacitor plugin.
 */
function layer(files, upward, message, packages = [], { platform = false } = {}) {
  const selector = (node) => `${node}[source.value=/${upward.source}/]`;
  return [
    {
      files,
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-syntax': [
          'error',
          { selector: selector('ImportDeclaration'), message },
          { selector: selector('ExportNamedDeclaration'), message },
          { selector: selector('ExportAllDeclaration'), message },
          { selector: selector('ImportExpression'), message },
        ],
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...(platform
                ? []
                : [{ group: ['@capacitor/*'], message: 'Go through src/Platform instead.' }]),
              ...(packages.length > 0 ? [{ group: packages, message }] : []),
            ],
          },
        ],
      },
    },
  ];
}
