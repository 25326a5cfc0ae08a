import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * After a sync: every Capacitor plug-in the app's code uses is registered in both native projects
 * under the name the code calls it by. Prints one line per plug-in and exits non-zero on any miss.
 * - Used plug-ins: packages the code imports (not type-only), and names it passes to `registerPlugin`.
 * - Android: the package is in capacitor.plugins.json, and the class listed there is the plug-in of
 *   that name.
 * - iOS: the package is in the generated Package.swift, one of its plug-in classes is in
 *   capacitor.config.json's packageClassList, and its sources declare that name.
 */

const root = process.cwd();

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, keep) : keep(path) ? [path] : [];
  });
}

function read(path: string): string {
  return readFileSync(path, 'utf8');
}

interface PluginPackage {
  name: string;
  dir: string;
  /** The names its JavaScript entry registers. */
  jsNames: string[];
}

function pluginPackages(): PluginPackage[] {
  const deps = Object.keys(
    (JSON.parse(read(join(root, 'package.json'))) as { dependencies: object }).dependencies,
  );
  return deps.flatMap((name) => {
    const dir = join(root, 'node_modules', name);
    const manifest = JSON.parse(read(join(dir, 'package.json'))) as { capacitor?: object; module?: string };
    if (!manifest.capacitor) return [];
    const entry = read(join(dir, manifest.module ?? 'dist/esm/index.js'));
    const jsNames = [...entry.matchAll(/registerPlugin\(\s*['"](\w+)['"]/g)].map((m) => m[1]);
    return [{ name, dir, jsNames }];
  });
}

/** The plug-ins the app uses, as [package, js name] pairs. */
function usedPlugins(packages: PluginPackage[]): { pkg: PluginPackage; jsName: string; from: string }[] {
  const used = new Map<string, { pkg: PluginPackage; jsName: string; from: string }>();
  const sources = filesUnder(join(root, 'src'), (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p));
  for (const file of sources) {
    const text = read(file).replace(/^import type .*?;$/gms, '');
    const from = relative(root, file);
    const specifiers = [...text.matchAll(/(?:from\s+|import\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]);
    for (const pkg of packages.filter((p) => specifiers.includes(p.name)))
      for (const jsName of pkg.jsNames) used.set(jsName, { pkg, jsName, from });
    for (const [, jsName] of text.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*['"](\w+)['"]/g)) {
      const pkg = packages.find((p) => p.jsNames.includes(jsName));
      if (!pkg) throw new Error(`${from}: no installed plug-in package registers "${jsName}"`);
      used.set(jsName, { pkg, jsName, from });
    }
  }
  return [...used.values()].sort((a, b) => a.jsName.localeCompare(b.jsName));
}

function androidProblem(pkg: PluginPackage, jsName: string): string | null {
  const listPath = join(root, 'android/app/src/main/assets/capacitor.plugins.json');
  if (!existsSync(listPath)) return 'android: capacitor.plugins.json missing (sync first)';
  const list = JSON.parse(read(listPath)) as { pkg: string; classpath: string }[];
  const entries = list.filter((e) => e.pkg === pkg.name);
  if (entries.length === 0) return 'android: not in capacitor.plugins.json';
  for (const { classpath } of entries) {
    const file = ['java', 'kotlin']
      .map((dir) => join(pkg.dir, 'android/src/main', dir, ...classpath.split('.')))
      .flatMap((base) => [`${base}.java`, `${base}.kt`])
      .find(existsSync);
    if (!file) continue;
    const simpleName = classpath.split('.').pop()!;
    const text = read(file);
    const annotation = text.slice(
      text.indexOf('@CapacitorPlugin'),
      text.search(new RegExp(`class\\s+${simpleName}\\b`)),
    );
    const name = /\bname\s*=\s*"(\w+)"/.exec(annotation)?.[1] ?? simpleName;
    if (name === jsName) return null;
  }
  return `android: no listed class is the plug-in "${jsName}"`;
}

function iosProblem(pkg: PluginPackage, jsName: string): string | null {
  const swiftPackage = join(root, 'ios/App/CapApp-SPM/Package.swift');
  const configPath = join(root, 'ios/App/App/capacitor.config.json');
  if (!existsSync(swiftPackage) || !existsSync(configPath))
    return 'ios: Package.swift or capacitor.config.json missing (sync first)';
  if (!read(swiftPackage).includes(`path: "../../../node_modules/${pkg.name}"`))
    return 'ios: not in Package.swift';
  const classList = (JSON.parse(read(configPath)) as { packageClassList?: string[] }).packageClassList ?? [];
  const swift = filesUnder(join(pkg.dir, 'ios'), (p) => p.endsWith('.swift'))
    .map(read)
    .join('\n');
  const classes = [...swift.matchAll(/class\s+(\w+)\s*:\s*CAPPlugin\s*,\s*CAPBridgedPlugin/g)].map(
    (m) => m[1],
  );
  if (!classes.some((c) => classList.includes(c))) return 'ios: no plug-in class in packageClassList';
  if (!new RegExp(`jsName\\s*=\\s*"${jsName}"`).test(swift))
    return `ios: the package declares no plug-in "${jsName}"`;
  return null;
}

function main(): void {
  const used = usedPlugins(pluginPackages());
  let failed = 0;
  for (const { pkg, jsName, from } of used) {
    const problems = [androidProblem(pkg, jsName), iosProblem(pkg, jsName)].filter((p) => p !== null);
    failed += problems.length > 0 ? 1 : 0;
    console.log(
      `${problems.length === 0 ? 'ok  ' : 'FAIL'} ${jsName} (${pkg.name}, used in ${from})${problems.map((p) => `\n     ${p}`).join('')}`,
    );
  }
  console.log(`plugins: ${used.length - failed} passed, ${failed} failed`);
  if (failed > 0 || used.length === 0) process.exit(1);
}

main();
