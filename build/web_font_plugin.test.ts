/*
 * Feeds small inputs to the font plugins and compares the text or bytes that come out. The
 * fontsource sheet goes straight into the plugin's transform hook, and the built sheets into the
 * grouping function, so neither needs a Vite build. The icon test reads a font from node_modules
 * by a path relative to the working directory, so it must run from the project root with packages
 * installed.
 */
import { describe, expect, it } from 'vitest';
import { iconCodePoints, subsetIconFont } from './icon_font_plugin';
import { groupFontFacesByRange, webFontPlugin } from './web_font_plugin';
import { readFileSync } from 'node:fs';

const sheet = `/* noto-sans-jp-[3]-700-normal */
@font-face {
  font-family: 'Noto Sans JP';
  font-weight: 700;
  src: url(./files/noto-sans-jp-3-700-normal.woff2) format('woff2'), url(./files/noto-sans-jp-3-700-normal.woff) format('woff');
  unicode-range: U+4e00-4e10,U+6708;
}

/* noto-sans-jp-[4]-700-normal */
@font-face {
  font-family: 'Noto Sans JP';
  font-weight: 700;
  src: url(./files/noto-sans-jp-4-700-normal.woff2) format('woff2'), url(./files/noto-sans-jp-4-700-normal.woff) format('woff');
  unicode-range: U+9000-9010;
}

/* noto-sans-jp-latin-700-normal */
@font-face {
  font-family: 'Noto Sans JP';
  font-weight: 700;
  src: url(./files/noto-sans-jp-latin-700-normal.woff2) format('woff2'), url(./files/noto-sans-jp-latin-700-normal.woff) format('woff');
  unicode-range: U+0000-00FF;
}
`;

describe('the web font subsets', () => {
  it('keep the blocks the rules keep, each with its woff2 file only', () => {
    // Every block name here also starts with "noto-sans-", so the order of the two rules must not
    // matter: the longest face name wins, else the first rule would drop all three blocks.
    const plugin = webFontPlugin([
      { face: 'noto-sans', keep: () => false },
      {
        face: 'noto-sans-jp',
        // Only part [3] passes both tests: [4] has the bracket but its range U+9000-9010 lacks
        // 6708, and latin has no bracket.
        keep: (subset, _weight, range) => subset.startsWith('[') && range.includes('6708'),
      },
    ]);
    const transform = plugin.transform as (code: string, id: string) => { code: string };
    const out = transform(sheet, '/x/node_modules/@fontsource/noto-sans-jp/700.css').code;
    expect(out.match(/url\([^)]*\)/g)).toEqual(['url(./files/noto-sans-jp-3-700-normal.woff2)']);
    expect(transform(sheet, '/x/src/app.css')).toBeUndefined();
  });
});

describe('a built sheet of faces', () => {
  const face = (weight: number, range: string) =>
    `@font-face{font-family:X;font-weight:${weight};src:url(x-${weight}-${range}.woff2);unicode-range:${range}}`;

  it('puts the faces of one range next to each other, and leaves any other sheet alone', () => {
    const css = [face(400, 'U+30'), face(400, 'U+31'), face(700, 'U+30'), face(700, 'U+31')].join('');
    // Ranges keep the order of their first appearance, and weights keep their order within a
    // range. The comment and line breaks go, because only the matched blocks are joined.
    expect(groupFontFacesByRange(`/* fonts */\n${css}\n`)).toBe(
      [face(400, 'U+30'), face(700, 'U+30'), face(400, 'U+31'), face(700, 'U+31')].join(''),
    );
    // The .title rule remains once the faces are taken out, so the sheet comes back whole.
    const mixed = `${css}.title{font-weight:700}`;
    expect(groupFontFacesByRange(mixed)).toBe(mixed);
    expect(groupFontFacesByRange('.a{color:red}')).toBe('.a{color:red}');
  });
});

describe('the icon font subset', () => {
  it('takes the private-use code points written in the source, and nothing else', () => {
    const source = `const a = { settings: 0xf6a9, big: 0xf0001 }; const colour = 0xFFEF9A9A; const mask = 0x00ff; x(0xE001);`;
    // Sorted by value, not by place in the source: 0xE001 is written last and comes first.
    expect(iconCodePoints(source)).toEqual([0xe001, 0xf6a9, 0xf0001]);
  });

  it('keeps the glyphs asked for and drops the rest', async () => {
    const font = readFileSync(
      'node_modules/@fluentui/react-icons/lib/utils/fonts/FluentSystemIcons-Regular.woff2',
    );
    const subset = await subsetIconFont(font, [0xf6a9, 0xf2ae]);
    expect(subset.length).toBeLessThan(font.length / 100);
    // woff2 signature
    expect(new TextDecoder().decode(subset.slice(0, 4))).toBe('wOF2');
  });
});
