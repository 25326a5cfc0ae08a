import { defineConfig, type Plugin } from 'vite';
import { appFontRules } from './build/app_font_rules.ts';
import { noReactRuntime, preactAliases } from './build/preact_aliases.ts';
import { contentSecurityPolicyPlugin } from './build/content_security_policy.ts';
import { iconFontPlugin } from './build/icon_font_plugin.ts';
import {
  firstScreenIonicModule,
  ionicReactClassesPlugin,
  ionicTreeShaking,
} from './build/ionic_tree_shaking.ts';
import { webFontPlugin } from './build/web_font_plugin.ts';
import { appLicensesPlugin } from './src/presentation/port/license/license_plugin.ts';

// Browser tests also build their harness pages (test_support/*.html); the production build never does.
const testHarnesses = process.env.E2E_HARNESS === '1';

// Components later pages show through Ionic's React wrappers: the wrappers leave defining them to the app
// (ion-modal, every page's and sheet's frame: `ui_kit/overlay/deferred_ion_modal.tsx`), so they load with the first page.
const appDefinedIonicComponents = ['ion-modal'];

const firstScreenIonic = firstScreenIonicModule([
  'ion-alert',
  'ion-spinner',
  'ion-item',
  'ion-label',
  'ion-title',
  ...appDefinedIonicComponents,
]);

const appScript = '<script type="module" src="/src/main.tsx"></script>';

/**
 * Builds for the browser tests (`VITE_LOOPBACK_DRIVE=1`, the same setting the app reads) sign in to the tests'
 * own drive: only they get that sign-in, put in the app page ahead of the app itself.
 */
function loopbackDriveBuild(): Plugin {
  let loopbackDrive = false;
  return {
    name: 'loopback-drive-build',
    configResolved(config) {
      loopbackDrive = (config.env as Record<string, string | undefined>).VITE_LOOPBACK_DRIVE === '1';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, { path }) {
        if (!loopbackDrive || path !== '/index.html') return html;
        // A page whose app script moved would otherwise sign in to the real drive's service.
        if (!html.includes(appScript))
          throw new Error('index.html has no app script to put the loopback sign-in before');
        return html.replace(
          appScript,
          `<script type="module" src="/test_support/loopback_drive_build.ts"></script>\n    ${appScript}`,
        );
      },
    },
  };
}

// Build settings come from VITE_* environment variables (see .env); nothing secret is committed.
export default defineConfig({
  plugins: [
    noReactRuntime(),
    loopbackDriveBuild(),
    contentSecurityPolicyPlugin(),
    appLicensesPlugin(),
    ionicReactClassesPlugin(appDefinedIonicComponents),
    webFontPlugin(appFontRules()),
    iconFontPlugin({
      srcDir: 'src',
      alias: '@icon-font-subsets',
      fonts: ['Regular', 'Filled'].map(
        (style) => `node_modules/@fluentui/react-icons/lib/utils/fonts/FluentSystemIcons-${style}.woff2`,
      ),
    }),
  ],
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: ionicTreeShaking,
      // The view toolkit, Preact and the date library change seldom: chunks of their own, cached apart from ours.
      output: {
        codeSplitting: {
          groups: [
            // Components only later pages show (imported from @ionic/core/components) load with those pages;
            // the group takes only what its test names, not whatever the React wrappers' module imports.
            {
              name: 'ionic',
              test: (id: string) =>
                firstScreenIonic(id) ||
                // Vite's loader of lazy chunks: Ionic's lazy modules and the app's both use it.
                id.includes('vite/preload-helper'),
              includeDependenciesRecursively: false,
            },
            { name: 'preact', test: /node_modules[\\/]preact[\\/]/ },
            { name: 'temporal', test: /node_modules[\\/]temporal-polyfill[\\/]/ },
            // The app's own first-screen modules and the small libraries they need, one chunk: split by which
            // later chunks share them they were a dozen files, each compressed alone. The entry module stays
            // out. Builds with test harness pages split it by the pages that load each module, so the app's
            // page loads nothing a harness page alone imports (the harnesses import later pages' modules).
            {
              name: 'first-screen',
              tags: ['$initial'],
              entriesAware: testHarnesses,
              test: /[\\/]src[\\/](?!main\.tsx$)|node_modules[\\/](rxjs|tslib|@capacitor|async-mutex|pathe)[\\/]/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      ...(testHarnesses && {
        input: {
          main: 'index.html',
          opfs_harness: 'test_support/opfs_harness.html',
          ui_harness: 'test_support/ui_harness/index.html',
        },
      }),
    },
  },
  // rxjs's ES2015 build: smaller than its default ES5 one, and no helper library.
  resolve: {
    conditions: ['es2015', 'module', 'browser', 'development|production'],
    alias: preactAliases,
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
