import { expect, test, type Page } from '@playwright/test';

// The icon fonts hold only the glyphs the source names: every icon the settings page and the drawer show must
// still be in them. A glyph missing from the font would be drawn by a fallback font at another width.
async function iconWidths(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas').getContext('2d')!;
    const out: Record<string, number> = {};
    for (const icon of document.querySelectorAll<HTMLElement>('.fluent-icon')) {
      if (!icon.getClientRects().length) continue;
      const family = getComputedStyle(icon).fontFamily;
      await document.fonts.load(`24px ${family}`, icon.textContent ?? '');
      canvas.font = `24px ${family}, monospace`;
      out[`${family} ${icon.dataset.codePoint}`] = Math.round(
        canvas.measureText(icon.textContent ?? '').width,
      );
    }
    return out;
  });
}

test('every icon of the drawer and the settings page, light and dark, is drawn from the icon font', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'menu' }).click();
  const drawer = page.locator('ion-menu.drawer-view');
  await expect(drawer).toBeVisible();
  const icons = await iconWidths(page);
  await drawer.locator('ion-item.drawer-view-setting').click();
  await expect(page.locator('h1.section-title')).toBeVisible();
  await page.waitForTimeout(400);
  Object.assign(icons, await iconWidths(page));
  if (process.env.SCREENSHOTS) await page.screenshot({ path: 'test-results/settings-icons-light.png' });
  // The dark theme shows the moon in place of the sun.
  await page.locator('.setting-theme-icon').click();
  await expect(page.locator('.setting-theme-icon')).toHaveAttribute('data-theme-type', 'dark');
  Object.assign(icons, await iconWidths(page));
  if (process.env.SCREENSHOTS) await page.screenshot({ path: 'test-results/settings-icons-dark.png' });
  expect(Object.keys(icons).length).toBeGreaterThan(12);
  // Fluent glyphs are square: 24 wide at 24 pixels.
  for (const [name, width] of Object.entries(icons)) expect(width, name).toBe(24);
});
