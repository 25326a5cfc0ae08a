import { defineConfig } from 'vite';
import { appFontRules } from './build/app_font_rules.ts';
import { contentSecurityPolicyPlugin } from './build/content_security_policy.ts';
import { iconFontPlugin } from './build/icon_font_plugin.ts';
import { firstScreenIonicModule, ionicReactClassesPlugin, ionicTreeShaking } from './build/ionic_tree_shaking.ts';
import { webFontPlugin } from './build/web_font_plugin.ts';
import { appLicensesPlugin } from './src/presentation/port/license/license_plugin.ts';

// Browser tests also build their harness pages (test_support/*.html); the production build never does.
const testHarnesses = process.env.E2E_HARNESS === '1';

// Build settings come from VITE_* environment variables (see .env); nothing secret is committed.
export default defineConfig({
  plugins: [
    contentSecurityPolicyPlugin(),
    appLicensesPlugin(),
    ionicReactClassesPlugin(),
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
      // The view toolkit, React and the date library change seldom: chunks of their own, cached apart from ours.
      output: {
        codeSplitting: {
          groups: [
            // Components only later pages show (imported from @ionic/core/components) load with those pages;
            // the group takes only what its test names, not whatever the React wrappers' module imports.
            {
              name: 'ionic',
              test: firstScreenIonicModule(['ion-alert', 'ion-spinner']),
              includeDependenciesRecursively: false,
            },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'temporal', test: /node_modules[\\/]temporal-polyfill[\\/]/ },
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
  resolve: { conditions: ['es2015', 'module', 'browser', 'development|production'] },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
