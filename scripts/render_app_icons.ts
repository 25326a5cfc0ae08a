// Renders the app icon's PNGs for the web build from resources/app_icon.svg, in Chromium:
// `node --import tsx scripts/render_app_icons.ts`. The PNGs are committed; run this after changing the drawing.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../test_support/chromium_path';

const sizes: Array<[file: string, size: number]> = [
  ['public/icons/icon-192.png', 192],
  ['public/icons/icon-512.png', 512],
  ['public/icons/apple-touch-icon.png', 180],
];

const svg = readFileSync('resources/app_icon.svg', 'utf8');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: QUIET_CHROMIUM_ARGS,
  chromiumSandbox: process.getuid?.() !== 0,
});
try {
  for (const [file, size] of sizes) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace(/width="1024" height="1024"/, `width="${size}" height="${size}"`);
    await page.setContent(`<style>html,body{margin:0}svg{display:block}</style>${sized}`);
    await page.screenshot({ path: file, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
