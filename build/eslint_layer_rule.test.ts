/*
 * Runs the layer rule over one-line modules placed at made-up paths, with one set of options
 * shared by every case. The rule works on path text alone, so neither the importing file nor its
 * target has to exist. Valid cases must give no report, and invalid ones exactly the listed
 * message.
 */
import { RuleTester } from 'eslint';
import path from 'node:path';
import { describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
// @ts-expect-error: the rule is plain JavaScript, loaded by the lint config as it is.
import { layerPlugin } from './eslint_layer_rule.js';

// RuleTester registers its cases through these hooks, so they must be set before run is called;
// vitest's functions are passed in because they are imported here rather than global.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * ESLint's default parser cannot read `import type` or inline `type` specifiers, which the cases
 * depend on.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
/**
 * Absolute, because the rule makes the file name relative to the working directory before matching
 * it against the zones.
 */
const file = (name: string) => path.join(process.cwd(), name);
/**
 * Folders are relative to the project root. The target in `allowed` has no extension since the
 * rule compares the import's resolved path as written, and '../setting/setting_icon' has none.
 */
const options = [
  {
    zones: [
      { from: 'src/presentation', forbid: ['src/infra'], typesFrom: ['src/platform'] },
      { from: 'src/infra', forbid: ['src/ui_kit'], except: ['src/ui_kit/extension'] },
    ],
    pages: 'src/presentation/pages',
    pagesWithin: 'src/presentation',
    pageLoaders: ['src/presentation/navigator'],
    allowed: ['src/presentation/pages/sync/sync_view.tsx -> src/presentation/pages/setting/setting_icon'],
  },
];

// The rule stops at its first report for an import, hence one error per case. `{ type A, b }`
// counts as a value import, as every specifier must be a type to pass. A file outside any page
// folder, such as port/modal/m.tsx, stands as its own page, so importing any page's internals is
// reported.
tester.run('layers/downwards', layerPlugin.rules.downwards, {
  valid: [
    // Types from the platform, whichever way they are written.
    {
      filename: file('src/presentation/port/toast.ts'),
      code: "import type { A } from '../../platform/toast/a';",
      options,
    },
    {
      filename: file('src/presentation/port/toast.ts'),
      code: "import { type A } from '../../platform/toast/a';",
      options,
    },
    // A page's trade/ arguments, the page's own folder, the navigator loading a page, a known crossing.
    {
      filename: file('src/presentation/pages/calendar/calendar_page.tsx'),
      code: "import { A } from '../event/list/trade/a';",
      options,
    },
    {
      filename: file('src/presentation/pages/event/list/view/v.tsx'),
      code: "import { A } from '../controller/c';",
      options,
    },
    {
      filename: file('src/presentation/navigator/n.tsx'),
      code: "const p = import('../pages/setting/setting_page');",
      options,
    },
    {
      filename: file('src/presentation/pages/sync/sync_view.tsx'),
      code: "import { A } from '../setting/setting_icon';",
      options,
    },
    {
      filename: file('src/infra/data/x.ts'),
      code: "import { ListEx } from '../../ui_kit/extension/list_ex';",
      options,
    },
  ],
  invalid: [
    {
      filename: file('src/presentation/pages/app/a.tsx'),
      code: "import { A } from '../../../infra/a';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: file('src/presentation/port/p.ts'),
      code: "import { createPlatform } from '../../platform/create_platform';",
      options,
      errors: [{ messageId: 'typesOnly' }],
    },
    {
      filename: file('src/presentation/port/p.ts'),
      code: "import { type A, b } from '../../platform/a';",
      options,
      errors: [{ messageId: 'typesOnly' }],
    },
    {
      filename: file('src/presentation/pages/event/edit/e.tsx'),
      code: "import { A } from '../../calendar/view/v';",
      options,
      errors: [{ messageId: 'otherPage' }],
    },
    {
      filename: file('src/presentation/pages/event/edit/e.tsx'),
      code: "export { A } from '../list/view/v';",
      options,
      errors: [{ messageId: 'otherPage' }],
    },
    {
      filename: file('src/presentation/port/modal/m.tsx'),
      code: "import { A } from '../../pages/calendar/view/v';",
      options,
      errors: [{ messageId: 'otherPage' }],
    },
    {
      filename: file('src/infra/data/x.ts'),
      code: "import { A } from '../../ui_kit/list/a';",
      options,
      errors: [{ messageId: 'upward' }],
    },
  ],
});
