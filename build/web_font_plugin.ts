import type { Plugin } from 'vite';

/** Which subsets of each bundled face the app shows; a face not listed keeps all of its subsets. */
export type FontSubsetRule = {
  /** The face's name in the package's comments, such as "noto-sans-jp". */
  readonly face: string;
  /** Subsets kept (names such as "latin", or "[12]" for the numbered parts of a large script). */
  readonly keep: (subset: string, weight: number, unicodeRange: string) => boolean;
};

type FaceBlock = { name: string; weight: number; style: string; text: string; unicodeRange: string };

const BLOCK = /\/\* ([a-z0-9[\]-]+)-(\d+)-(normal|italic) \*\/\s*@font-face\s*\{[^}]*\}/g;

/** The @font-face blocks of a fontsource style sheet; `name` is the face and subset, "noto-sans-jp-[12]". */
export function fontFaceBlocks(css: string): FaceBlock[] {
  return [...css.matchAll(BLOCK)].map((m) => ({
    name: m[1],
    weight: Number(m[2]),
    style: m[3],
    text: m[0],
    unicodeRange: /unicode-range:\s*([^;]+);/.exec(m[0])?.[1] ?? '',
  }));
}

/** The rule of the longest face name the block's name starts with, and the block's subset under it. */
function ruleOf(rules: readonly FontSubsetRule[], name: string): [FontSubsetRule, string] | null {
  let best: FontSubsetRule | null = null;
  for (const r of rules)
    if (name.startsWith(`${r.face}-`) && (!best || r.face.length > best.face.length)) best = r;
  return best ? [best, name.slice(best.face.length + 1)] : null;
}

/** Only the woff2 source: every browser the app runs in reads it, so the woff copies are dead weight. */
export function woff2Only(block: string): string {
  return block.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, '');
}

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/**
 * A style sheet of @font-face rules only, with the rules of one unicode-range next to each other (the
 * regular and the bold of a part): gzip then sends the second copy of a long range as a short reference.
 * The order of faces with different weights does not matter; any other sheet is returned as it is.
 */
export function groupFontFacesByRange(css: string): string {
  const blocks = css.match(FONT_FACE);
  if (!blocks || css.replace(FONT_FACE, '').replace(/\/\*[^]*?\*\//g, '').trim() !== '') return css;
  const byRange = new Map<string, string[]>();
  for (const block of blocks) {
    const range = /unicode-range:\s*([^;}]+)/.exec(block)?.[1].trim() ?? '';
    byRange.set(range, [...(byRange.get(range) ?? []), block]);
  }
  return [...byRange.values()].flat().join('');
}

/**
 * Trims the bundled fontsource faces as their style sheets are loaded: @font-face blocks of subsets the
 * rules drop are removed, and each kept block names its woff2 file only, so neither the dropped subsets
 * nor any woff file reach the build. A built sheet of faces only has its rules grouped by range.
 */
export function webFontPlugin(rules: readonly FontSubsetRule[]): Plugin {
  return {
    name: 'web-font-subsets',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return undefined;
      let css = code;
      for (const block of fontFaceBlocks(code)) {
        const found = ruleOf(rules, block.name);
        const kept = !found || found[0].keep(found[1], block.weight, block.unicodeRange);
        css = css.replace(block.text, kept ? woff2Only(block.text) : '');
      }
      return { code: css, map: null };
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        const grouped = groupFontFacesByRange(css);
        if (grouped !== css) file.source = grouped;
      }
    },
  };
}
