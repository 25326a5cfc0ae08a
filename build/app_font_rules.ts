import { appTextCodePoints, rangeCovers, type FontSubsetRule } from './web_font_plugin.ts';

/**
 * The subsets of the bundled faces the app shows. Latin text is set in Noto Sans (first in the font list),
 * so Noto Sans JP keeps its Japanese parts only. Regular Japanese keeps every part, since event names may use
 * any character; bold Japanese only the parts holding the app's own texts (bold is used for titles and
 * labels), and other bold characters are drawn from the regular face.
 */
export function appFontRules(srcDir: string): FontSubsetRule[] {
  const appText = appTextCodePoints(srcDir);
  const japanesePart = (subset: string) => /^\[\d+\]$/.test(subset);
  return [
    { face: 'noto-sans', keep: (subset) => subset === 'latin' || subset === 'latin-ext' },
    {
      face: 'noto-sans-jp',
      keep: (subset, weight, range) =>
        japanesePart(subset) && (weight === 400 || rangeCovers(range, appText)),
    },
  ];
}
