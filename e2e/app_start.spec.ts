/*
 * Starts the app in a fresh browser and checks what the first screen shows, what outlives a
 * reload, and when the home page counts as covered. Settings are changed either through the drawer
 * or by writing to localStorage before a reload. The last test reads the database file itself from
 * the origin's private file system, since the screen alone would not show a default calendar
 * stored twice.
 */
import { expect, test } from '@playwright/test';

test('the app opens on its calendar page, themed and in the device language', async ({ page }) => {
  const errors: string[] = [];
  // Collects uncaught exceptions from the moment of navigation; they would not fail the test by
  // themselves.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('[data-testid="calendar-title"]')).toBeVisible();
  await expect(page.locator('.month-view-weekday').first()).toHaveText('Sun');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page).toHaveTitle(/\S/);
  expect(errors).toEqual([]);
});

test('a dark theme chosen on the settings page survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
  // A single click on the row goes from light to dark, with no picker in between.
  await page.locator('button.section-item', { hasText: 'Theme' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The attribute only names the theme; the computed colour shows that the styles follow it.
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(22, 22, 22)');
});

test('a stored theme code outside the table shows the light theme', async ({ page }) => {
  await page.goto('/');
  // Storage belongs to an origin, so the app is opened once before the value can be written, then
  // reloaded to read it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.themeType', '7'));
  await page.reload();
  await expect(page.locator('[data-route-aware="home"]')).toBeVisible();
  // Light may also be what shows before the stored code is read, so the check waits a moment
  // instead of passing too early.
  await page.waitForTimeout(300);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});

test('a sheet covering the home page closes it, and closing the sheet opens it again', async ({ page }) => {
  await page.goto('/');
  const home = page.locator('[data-route-aware="home"]');
  await expect(home).toHaveAttribute('data-covered', 'false');
  // The editor's sheet, the first modal of the launch (its element loads with it).
  await page.getByRole('button', { name: 'Add event', exact: true }).click();
  await expect(page.locator('ion-modal.app-route-sheet')).toBeVisible();
  // The covered mark follows the sheet: it must be set while the sheet is up and cleared once its
  // element is gone.
  await expect(home).toHaveAttribute('data-covered', 'true');
  // Nothing changed: Back closes the editor without asking.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.app-route-sheet')).toHaveCount(0);
  await expect(home).toHaveAttribute('data-covered', 'false');
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the texts follow the device language', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.month-view-weekday').first()).toHaveText('日');
  });
});

test.describe('with a Japanese device', () => {
  test.use({ locale: 'ja-JP' });

  test('stores the default calendar once, named in Japanese', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route-aware="home"]')).toBeVisible();
    // Counts the text lines of the database file that mention the calendar table, one for each
    // stored calendar record.
    const calendarLines = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle('app_database.db')).getFile();
        return (await file.text()).split('\n').filter((l) => l.includes('"calendarTable"'));
      });
    // The file may be written after the home page appears, so the first reading is repeated until
    // the line is there.
    await expect.poll(async () => (await calendarLines()).length).toBe(1);
    await page.reload();
    await expect(page.locator('[data-route-aware="home"]')).toBeVisible();
    // A second copy would arrive late, and its absence cannot be waited for, so the test leaves it
    // time to show up.
    await page.waitForTimeout(500);
    const lines = await calendarLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('2cdc4826-3ff6-4a89-a4e0-4b3dfc32fc30');
    expect(lines[0]).toContain('カレンダー');
  });
});
