import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerPlugin } from './build/eslint_layer_rule.js';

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
const kits = ['src/ui_kit', 'src/month_view', 'src/app_family_kit', 'src/review_dialog'];
const above = {
  presentation: ['src/presentation', 'src/advertisement', 'src/locator', 'src/start_up', 'src/main'],
  kits,
  permission: ['src/permission'],
  infra: ['src/infra'],
};
// Each layer and what it may not import (top first); ARCHITECTURE.md, "Layers call downwards only".
const layerZones = [
  { from: 'src/locator', forbid: ['src/start_up', 'src/main'] },
  {
    from: 'src/presentation',
    forbid: ['src/start_up', 'src/main', 'src/infra', 'src/docdb'],
    typesFrom: ['src/platform'],
  },
  {
    from: 'src/advertisement',
    forbid: ['src/presentation', 'src/locator', 'src/start_up', 'src/main', 'src/infra', 'src/docdb'],
    typesFrom: ['src/platform'],
  },
  ...kits.map((from) => ({
    from,
    forbid: [...above.presentation, ...above.permission, ...above.infra, 'src/domain', 'src/docdb'],
    typesFrom: ['src/platform'],
  })),
  {
    from: 'src/permission',
    forbid: [...above.presentation, ...kits, ...above.infra, 'src/docdb'],
    typesFrom: ['src/platform'],
  },
  // The kit's list, platform and subject extensions are plain helpers that every layer uses.
  {
    from: 'src/infra',
    forbid: [...above.presentation, ...kits, ...above.permission],
    except: ['src/ui_kit/extension'],
  },
  ...['src/domain', 'src/result', 'src/core'].map((from) => ({
    from,
    forbid: [...above.presentation, ...kits, ...above.permission, ...above.infra, 'src/platform'],
    except: ['src/ui_kit/extension'],
  })),
  {
    from: 'src/platform',
    forbid: [...above.presentation, ...kits, ...above.permission, ...above.infra, 'src/domain'],
  },
  {
    from: 'src/docdb',
    forbid: [
      ...above.presentation,
      ...kits,
      ...above.permission,
      ...above.infra,
      'src/domain',
      'src/platform',
    ],
  },
];
// Known crossings, each waiting for its fix; remove a line with its fix.
const allowedCrossings = [];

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
    // Tests wire real and fake objects of any layer; the docdb's io/ is the engine's platform adapter.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/docdb/io/**'],
    plugins: { layers: layerPlugin },
    rules: {
      'layers/downwards': [
        'error',
        {
          zones: layerZones,
          pages: 'src/presentation/pages',
          pagesWithin: 'src/presentation',
          // The table of pages loads the pages; the navigator frames its routes in the root's error boundary;
          // the root view shows the home page.
          pageLoaders: [
            'src/presentation/pages/app_pages.ts',
            'src/presentation/navigator',
            'src/presentation/pages/app/app.tsx',
          ],
          allowed: allowedCrossings,
        },
      ],
    },
  },
);
