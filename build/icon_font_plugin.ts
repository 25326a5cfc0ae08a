import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { appSourceFiles, readAll } from './source_text.ts';

/** Private-use code points written in the source as hex literals (0xf2ae): the icon glyphs it may draw. */
export function iconCodePoints(sourceText: string): number[] {
  const found = new Set<number>();
  for (const m of sourceText.matchAll(/\b0x([0-9a-f]{4,5})\b/gi)) {
    const cp = parseInt(m[1], 16);
    if ((cp >= 0xe000 && cp <= 0xf8ff) || (cp >= 0xf0000 && cp <= 0xffffd)) found.add(cp);
  }
  return [...found].sort((a, b) => a - b);
}

/** The icon fonts cut down to `codePoints`, as woff2. */
export async function subsetIconFont(font: Uint8Array, codePoints: readonly number[]): Promise<Uint8Array> {
  return subsetFont(Buffer.from(font), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

/**
 * Makes the icon fonts hold only the glyphs the app's source names by code point, so a glyph added to the
 * source is in the next build and the rest of the fonts' thousands are not. Style sheets name the cut fonts
 * under `alias/` (for example `url('@icon-font-subsets/FluentSystemIcons-Regular.woff2')`).
 */
export function iconFontPlugin(options: {
  fonts: readonly string[];
  srcDir: string;
  alias: string;
  cacheDir?: string;
}): Plugin {
  const outDir = resolve(options.cacheDir ?? 'node_modules/.cache/icon-font-subsets');
  return {
    name: 'icon-font-subsets',
    config: () => ({ resolve: { alias: { [options.alias]: outDir } } }),
    async buildStart() {
      const codePoints = iconCodePoints(readAll(appSourceFiles(options.srcDir)));
      mkdirSync(outDir, { recursive: true });
      for (const font of options.fonts) {
        const subset = await subsetIconFont(readFileSync(font), codePoints);
        writeFileSync(join(outDir, basename(font)), subset);
      }
    },
  };
}
