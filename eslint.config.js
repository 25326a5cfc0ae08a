import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const capacitor = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@ebarooni/capacitor-*',
    'capacitor-*',
  ],
  message: 'Only src/platform/ talks to Capacitor.',
};
const upperLayers = (...folders) =>
  folders.map((f) => ({
    group: [`**/${f}/*`, `**/${f}`],
    message: `Layers call downwards only: no import of ${f}/ here.`,
  }));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.e2e/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [capacitor] }],
    },
  },
  {
    // Fakes of plug-ins take the plug-ins' own types.
    files: ['src/platform/**', 'src/docdb/io/**', 'capacitor.config.ts', 'test_support/*_fake.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/docdb/**'],
    ignores: ['src/docdb/io/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitor, ...upperLayers('domain', 'infra', 'presentation', 'platform', 'locator')] },
      ],
    },
  },
  {
    files: ['src/domain/**', 'src/result/**', 'src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitor, ...upperLayers('infra', 'presentation', 'platform', 'locator')] },
      ],
    },
  },
  {
    files: ['src/infra/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitor, ...upperLayers('presentation', 'locator')] },
      ],
    },
  },
);
