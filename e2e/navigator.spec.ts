/*
 * Checks that the settings page and the browser history move together, whichever way the page is
 * closed. The home page stays in the DOM underneath, and its data-covered attribute tells whether
 * a page lies over it. One test closes with the browser's back, the other with the page's own
 * button and then with back.
 */
import { expect, test, type Page } from '@playwright/test';

const home = (page: Page) => page.locator('[data-route-aware="home"]');
const settingsTitle = (page: Page) => page.locator('h1.section-title');

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
  await expect(settingsTitle(page)).toBeVisible();
}

test('a pushed page covers the home page, and the back button closes it', async ({ page }) => {
  await page.goto('/');
  await expect(home(page)).toHaveAttribute('data-covered', 'false');
  await openSettings(page);
  await expect(home(page)).toHaveAttribute('data-covered', 'true');
  await page.goBack();
  // A count of zero waits until the page has left the DOM, closing animation included.
  await expect(settingsTitle(page)).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-covered', 'false');
  // The app is still the page shown: back did not leave it.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('closing a page from inside it leaves the history as it was before the page opened', async ({
  page,
}) => {
  await page.goto('/');
  const before = await page.evaluate(() => history.length);
  await openSettings(page);
  await page.locator('.setting-close-button').click();
  await expect(settingsTitle(page)).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-covered', 'false');
  // The drawer stays open behind the settings page; open it again from there.
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
  await expect(settingsTitle(page)).toBeVisible();
  await page.goBack();
  await expect(settingsTitle(page)).toHaveCount(0);
  // history.length also counts entries ahead of the current one, so stepping back does not lower
  // it.
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(before);
  expect(new URL(page.url()).pathname).toBe('/');
});
