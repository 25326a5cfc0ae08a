import type { Plugin } from 'vite';
import { collectLicenses } from './license_collector.ts'; // the build config loads this file natively, so the extension is spelled out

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
