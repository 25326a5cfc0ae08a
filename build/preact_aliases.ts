import type { Plugin } from 'vite';

// React's API served by preact/compat: a view runtime about a seventh of React DOM's size on the first screen.
// The app and its libraries (Ionic's React wrappers) keep importing `react`; tests resolve it the same way.
export const preactAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

const reactRuntime = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/** Fails the build when a module still reaches React itself (an import the aliases miss): two view runtimes would not work together. */
export function noReactRuntime(): Plugin {
  return {
    name: 'no-react-runtime',
    load(id) {
      if (reactRuntime.test(id)) throw new Error(`${id} is React itself; map its import to preact/compat`);
      return null;
    },
  };
}
