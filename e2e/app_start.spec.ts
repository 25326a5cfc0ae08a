import { expect, test } from '@playwright/test';

test('the app opens on its calendar page, themed and in the device language', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('ion-title')).toHaveText('Calendar');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page).toHaveTitle(/\S/);
  expect(errors).toEqual([]);
});

test('a stored dark theme survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // The theme preference holds the code of dark.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.themeType', '1'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(22, 22, 22)');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

test('a sheet covering the home page closes it, and closing the sheet opens it again', async ({ page }) => {
  await page.goto('/');
  const home = page.locator('[data-route-aware="home"]');
  await expect(home).toHaveAttribute('data-covered', 'false');
  await page.evaluate(async () => {
    const sheet = document.createElement('ion-modal');
    sheet.id = 'covering-sheet';
    sheet.innerHTML = '<div style="height: 200px">sheet</div>';
    document.querySelector('ion-app')!.appendChild(sheet);
    await (sheet as HTMLElement & { present(): Promise<void> }).present();
  });
  await expect(home).toHaveAttribute('data-covered', 'true');
  await page.evaluate(async () => {
    const sheet = document.getElementById('covering-sheet') as HTMLElement & { dismiss(): Promise<boolean> };
    await sheet.dismiss();
  });
  await expect(home).toHaveAttribute('data-covered', 'false');
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the texts follow the device language', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-title')).toHaveText('カレンダー');
  });
});
