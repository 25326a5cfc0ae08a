import type { Plugin } from 'vite';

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

/** Ionic's React classes extend the named imports of their base classes instead of properties of React's default. */
export function ionicReactClassesPlugin(): Plugin {
  return {
    name: 'ionic-react-classes',
    enforce: 'pre',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return undefined;
      if (!code.includes('import React, {')) return undefined;
      return {
        code: code
          .replace(
            'import React, {',
            'import React, { Component as IonicReactComponent$, PureComponent as IonicReactPureComponent$, ',
          )
          .replace(/extends React\.Component\b/g, 'extends IonicReactComponent$')
          .replace(/extends React\.PureComponent\b/g, 'extends IonicReactPureComponent$'),
        map: null,
      };
    },
  };
}
