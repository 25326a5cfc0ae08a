import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Lets the bundler leave out the Ionic components the app does not use. Ionic's component modules only define
 * classes, but its package does not say so; its React wrappers are made by calls the bundler cannot see
 * through; and its class components extend `React.Component` and `React.PureComponent`, property reads the bundler must keep. Without
 * these every component would be bundled, used or not.
 */
export const ionicTreeShaking = {
  moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
  manualPureFunctions: ['createReactComponent', 'createForwardRef', 'React.memo'],
};

/**
 * Ionic's React classes extend the named imports of their base classes instead of properties of React's default.
 * The wrappers of `appDefinedComponents` (tags) no longer define their element: the app defines it where it
 * first shows one, so the component's code is not pulled onto the first screen by the wrappers' module.
 */
export function ionicReactClassesPlugin(appDefinedComponents: readonly string[] = []): Plugin {
  return {
    name: 'ionic-react-classes',
    enforce: 'pre',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return undefined;
      if (!code.includes('import React, {')) return undefined;
      return {
        code: withoutWrapperDefines(code, appDefinedComponents)
          .replace(
            'import React, {',
            'import React, { Component as IonicReactComponent$, PureComponent as IonicReactPureComponent$, ',
          )
          .replace(/extends React\.Component\b/g, 'extends IonicReactComponent$')
          .replace(/extends React\.PureComponent\b/g, 'extends IonicReactPureComponent$')
          // The tab bar's `React.memo` call is not matched by the pure-function list; marked, it goes with the tabs.
          .replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo('),
        map: null,
      };
    },
  };
}

/**
 * Replaces the wrappers' import of each component's `defineCustomElement` by a function that does nothing.
 * Only a component whose wrappers import nothing else from its module qualifies (its class would still
 * pull the code in); a wrappers' module that no longer matches fails the build rather than the app.
 */
export function withoutWrapperDefines(code: string, tags: readonly string[]): string {
  let result = code;
  for (const tag of tags) {
    if (!/^ion-[a-z-]+$/.test(tag)) throw new Error(`Not an Ionic tag: ${tag}`);
    const imports = new RegExp(`^import \\{([^}]*)\\} from '@ionic/core/components/${tag}\\.js';$`, 'gm');
    const found = [...result.matchAll(imports)];
    const define =
      found.length === 1
        ? /^\s*defineCustomElement as (defineCustomElement\$\w*)\s*$/.exec(found[0][1])
        : null;
    if (!define) throw new Error(`Ionic React no longer imports only the definition of ${tag}`);
    result = result.replace(found[0][0], () => `const ${define[1]} = () => undefined;`);
  }
  return result;
}

// Ionic, and the element wrappers its React components are made with.
const ionicPackages = /node_modules[\\/](@ionic|@stencil|@lit[\\/]react)[\\/]/;

/**
 * Whether a module belongs in the Ionic chunk the first screen loads: every Ionic module except the
 * components (their entry and the file holding their code) that only later pages use, which then go
 * with those pages' chunks. A component used that way is imported from `@ionic/core/components`, not
 * through the React wrappers.
 */
export function firstScreenIonicModule(laterComponents: readonly string[], root = process.cwd()) {
  const componentsDir = path.join(root, 'node_modules/@ionic/core/components');
  const laterFiles = laterComponents.flatMap((tag) => {
    const entry = `${tag}.js`;
    const code = readFileSync(path.join(componentsDir, entry), 'utf8');
    const implementation = /from\s*["']\.\/(p-[\w-]+\.js)["']/.exec(code)?.[1];
    if (!implementation) throw new Error(`No implementation file found in ${entry}`);
    return [entry, implementation];
  });
  return (id: string): boolean => {
    if (!ionicPackages.test(id)) return false;
    const normal = id.replaceAll('\\', '/');
    return !laterFiles.some((file) => normal.endsWith(`/@ionic/core/components/${file}`));
  };
}
