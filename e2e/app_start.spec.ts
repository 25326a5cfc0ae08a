import { expect, test } from '@playwright/test';

test('the app opens on its calendar page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-title')).toHaveText('Calendar');
});
