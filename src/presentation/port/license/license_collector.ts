/*
 * Walks the installed production dependencies from a root directory and returns their licence
 * records. Names wait on a work list together with the directory that asked for them, because the
 * same name can resolve to different copies. Each resolved directory is read once, its own
 * dependencies join the list, and the result is sorted at the end. Unreadable manifests and
 * unresolved packages are passed over without an error.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type PackageLicense = {
  name: string;
  version: string;
  license: string;
  text: string;
};

type Manifest = {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
};

/**
 * Matches LICENSE, LICENCE.md or NOTICE-x in any case; 'licenses.json' fails, since a dot, a
 * hyphen or the end must follow the word.
 */
const LICENSE_FILE = /^(licen[cs]e|copying|notice)(\.|-|$)/i;

function readManifest(dir: string): Manifest | null {
  try {
    return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
  } catch {
    return null;
  }
}

/** Where Node would find `name` from a package in `fromDir`: the nearest node_modules upwards. */
function resolvePackageDir(name: string, fromDir: string, rootDir: string): string | null {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    // Looks for package.json, so a bare directory of that name does not end the search.
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    // rootDir is itself searched before stopping. The second test ends the loop at the filesystem
    // root, where dirname returns its own input.
    if (dir === rootDir || dirname(dir) === dir) return null;
    dir = dirname(dir);
  }
}

function licenseTextOf(dir: string): string {
  let files: string[];
  try {
    // Sorted because the directory order is not guaranteed, which keeps the joined text stable.
    files = readdirSync(dir)
      .filter((f) => LICENSE_FILE.test(f))
      .sort();
  } catch {
    return '';
  }
  return files
    .map((f) => {
      try {
        return readFileSync(join(dir, f), 'utf8').trim();
      } catch {
        // A directory named like a licence file lands here; the empty text is filtered out below.
        return '';
      }
    })
    .filter(Boolean)
    .join('\n\n');
}

/**
 * The licences of every package the app ships: the production dependencies of `rootDir`'s
 * package.json and theirs, each once, sorted by name. Development tools are not shipped, so not listed.
 */
export function collectLicenses(rootDir: string): PackageLicense[] {
  const root = readManifest(rootDir);
  if (!root) return [];
  const found = new Map<string, PackageLicense>();
  const pending: { name: string; from: string }[] = Object.keys(root.dependencies ?? {}).map((name) => ({
    name,
    from: rootDir,
  }));
  // Stops dependency cycles: a package reached again through its own dependencies is skipped.
  const seenDirs = new Set<string>();
  while (pending.length > 0) {
    // Taking from the end makes the walk depth-first.
    const { name, from } = pending.pop()!;
    const dir = resolvePackageDir(name, from, rootDir);
    if (!dir || seenDirs.has(dir)) continue;
    seenDirs.add(dir);
    const manifest = readManifest(dir);
    if (!manifest) continue;
    const version = manifest.version ?? '';
    const license = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? '');
    // Copies of one version in two directories give one entry, while beta 1.0.0 and beta 2.0.0
    // would both be kept.
    const key = `${manifest.name ?? name}@${version}`;
    if (!found.has(key)) {
      // The fallback uses || because a missing licence file yields an empty string, not null.
      found.set(key, { name: manifest.name ?? name, version, license, text: licenseTextOf(dir) || license });
    }
    // Merging the two maps lists a name found in both once; an undefined map adds nothing.
    for (const dep of Object.keys({ ...manifest.dependencies, ...manifest.optionalDependencies })) {
      // Resolving from this package's directory finds its nested node_modules before a hoisted
      // copy.
      pending.push({ name: dep, from: dir });
    }
  }
  return [...found.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}
