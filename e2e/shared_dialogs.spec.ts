/*
 * Tests the shared alerts, the support dialog and the toast on a page of their own, away from the
 * calendar. Buttons on that page open the dialogs, and their callbacks write lines to a log
 * element. A test presses a button, acts on the dialog, waits for it to leave the DOM and then
 * compares the log, which shows which callbacks ran and in what order.
 */
import { expect, test, type Page } from '@playwright/test';

// The harness page is built with the app for the browser tests only.
async function open(page: Page, query = '') {
  // The query is added to the address as it is and must bring its own question mark, as in
  // '?mode=ios'.
  await page.goto(`/test_support/ui_harness/index.html${query}`);
  // The first button stands for a finished page: once it is visible, the harness has drawn its
  // controls.
  await expect(page.getByRole('button', { name: 'ok-cancel' })).toBeVisible();
}

/**
 * The log keeps growing until the page is loaded again, so a test that opens two dialogs sees the
 * lines of both.
 */
const log = (page: Page) => page.getByTestId('log');

test('an alert stays open when the barrier is tapped; OK runs its action and closes', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'ok-cancel' }).click();
  const alert = page.locator('ion-alert.app-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Restore?');
  await expect(alert.locator('.alert-message')).toHaveText('Replace the calendar.');
  await expect(alert.locator('button.alert-button')).toHaveText(['Cancel', 'OK']);
  await page.mouse.click(20, 20);
  // An alert that is about to close is still visible for a moment. Without the pause the next
  // check could pass before the closing has finished.
  await page.waitForTimeout(400);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The order matters: the action's line comes first and the closing is reported after it.
  await expect(log(page)).toHaveText('ok\nclosed');
});

test('Delete/Cancel: cancel runs its callback and closes', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'delete-cancel' }).click();
  const alert = page.locator('ion-alert.app-alert');
  await expect(alert.locator('button.alert-button')).toHaveText(['Cancel', 'Delete']);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(log(page)).toHaveText('cancel\nclosed');
});

test('on iOS the delete button is destructive', async ({ page }) => {
  // The query switches the page to the iOS look, which the ios class on the alert below confirms.
  await open(page, '?mode=ios');
  await page.getByRole('button', { name: 'delete-cancel' }).click();
  await expect(page.locator('ion-alert.ios button.alert-button-role-destructive')).toHaveText('Delete');
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('OK/Cancel still read Cancel and OK; Delete/Cancel are Japanese', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'ok-cancel' }).click();
    // These two labels stay English under a Japanese locale, unlike the delete pair checked
    // further down.
    await expect(page.locator('ion-alert button.alert-button')).toHaveText(['Cancel', 'OK']);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // The first alert has to be gone before the next opens, or the locator would match the buttons
    // of both.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'delete-cancel' }).click();
    await expect(page.locator('ion-alert button.alert-button')).toHaveText(['キャンセル', '削除']);
  });

  test('the review dialog speaks Japanese', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'review' }).click();
    await expect(page.locator('.review-dialog-title')).toHaveText('使い心地はいかがですか?');
    await expect(page.locator('.review-dialog-support')).toHaveText('応援する');
  });
});

test('the review dialog ignores the barrier; support calls back and closes, not now only closes', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'review' }).click();
  const dialog = page.locator('.review-dialog');
  await expect(dialog.locator('.review-dialog-title')).toHaveText('Do you like this app?');
  await page.mouse.click(10, 10);
  // Leaves time for a wrongly accepted tap to close the dialog before it is checked.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Support app' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(log(page)).toHaveText('support\nclosed');

  await page.getByRole('button', { name: 'review' }).click();
  await page.locator('.review-dialog').getByRole('button', { name: 'Not now' }).click();
  await expect(page.locator('.review-dialog')).toHaveCount(0);
  // The first two lines are from the earlier round. Not now adds a single closed and no second
  // support.
  await expect(log(page)).toHaveText('support\nclosed\nclosed');
});

test('a toast shows its text in the middle of the screen, then goes', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'toast' }).click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('Failed to get events.');
  const box = await toast.boundingBox();
  const viewport = page.viewportSize()!;
  // Compares the middle of the toast with the middle of the screen. With a height of 800, a toast
  // 40 high at 380 has its middle at 400 and passes; at 383 it is 3 off and fails.
  expect(Math.abs(box!.y + box!.height / 2 - viewport.height / 2)).toBeLessThan(2);
  // The toast leaves by itself, with no tap; the longer timeout covers the time it stays on the
  // screen.
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});
