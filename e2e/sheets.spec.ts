import { expect, test, type Locator, type Page } from '@playwright/test';

async function open(page: Page) {
  await page.goto('/test_support/ui_harness/index.html');
  await expect(page.getByRole('button', { name: 'bar-sheet' })).toBeVisible();
}

/** The opacity the user sees: Playwright counts an element at opacity 0.01 as visible. */
async function shownOpacity(modal: Locator): Promise<number> {
  return modal.evaluate((el) => {
    const root = el.shadowRoot ?? el;
    const wrapper = root.querySelector('.modal-wrapper') as HTMLElement;
    return Number(getComputedStyle(wrapper).opacity);
  });
}

test('every kind of sheet and page ends its entrance fully shown', async ({ page }) => {
  await open(page);
  const cases = [
    { button: 'bar-sheet', modal: 'ion-modal.app-route-sheet', content: 'bar-sheet-content' },
    { button: 'floating-sheet', modal: 'ion-modal.floating-modal', content: 'floating-content' },
    { button: 'ios-page', modal: 'ion-modal.app-route-page', content: 'page-content' },
    { button: 'material-page', modal: 'ion-modal.app-route-page', content: 'page-content' },
  ];
  for (const { button, modal, content } of cases) {
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByTestId(content)).toBeVisible();
    const el = page.locator(modal);
    await expect.poll(() => shownOpacity(el), { message: button }).toBe(1);
    // A barrier tap closes the sheets; Back closes the pages.
    if (button.endsWith('sheet')) await page.mouse.click(20, 20);
    else await page.goBack();
    await expect(page.getByTestId(content)).toHaveCount(0);
  }
});

test('the bar sheet shows its content over the dimmed screen', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'bar-sheet' }).click();
  await expect(page.getByTestId('bar-sheet-content')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/bar_sheet_shown.png' });
  await page.getByRole('button', { name: 'close-sheet' }).click();
  await expect(page.getByTestId('log')).toHaveText('bar sheet closed');
});
