import type { FontSubsetRule } from './web_font_plugin.ts';

/**
 * The subsets of the bundled faces the app shows. Latin text is set in Noto Sans (first in the font list),
 * so Noto Sans JP keeps its Japanese parts only, all of them in both weights: event names may hold any
 * character, bold or not, and the browser loads a part only when a character shown needs it.
 */
export function appFontRules(): FontSubsetRule[] {
  const japanesePart = (subset: string) => /^\[\d+\]$/.test(subset);
  return [
    { face: 'noto-sans', keep: (subset) => subset === 'latin' || subset === 'latin-ext' },
    { face: 'noto-sans-jp', keep: (subset) => japanesePart(subset) },
  ];
}
