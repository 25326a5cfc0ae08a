import type { Plugin } from 'vite';
import { collectLicenses } from './license_collector';

const ID = 'virtual:app-licenses';
const RESOLVED = `\0${ID}`;

/** Bundles the licence texts of the shipped packages as the module "virtual:app-licenses". */
export function appLicensesPlugin(rootDir: string = process.cwd()): Plugin {
  return {
    name: 'app-licenses',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export default ${JSON.stringify(collectLicenses(rootDir))};`;
    },
  };
}
