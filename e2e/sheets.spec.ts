/*
 * Drives the sheets and pages of the UI harness in a browser and checks how they open, close and
 * refuse to close. Each test loads the harness afresh through `open`, presses one of its buttons,
 * and reads the outcome from test ids, the discard dialog or the log line. Entrances are animated,
 * so tests poll or pause before they judge opacity or measure positions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

async function open(page: Page) {
  await page.goto('/test_support/ui_harness/index.html');
  await expect(page.getByRole('button', { name: 'bar-sheet' })).toBeVisible();
}

/** The opacity the user sees: Playwright counts an element at opacity 0.01 as visible. */
async function shownOpacity(modal: Locator): Promise<number> {
  // Runs in the browser, where the wrapper may sit in the modal's shadow root or, without one,
  // among its own children. The computed value is a string such as "0.5", hence `Number`.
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
  // Both page cases share one modal class and content id, so each round must end with its content
  // gone, or the next could match the previous page.
  for (const { button, modal, content } of cases) {
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByTestId(content)).toBeVisible();
    const el = page.locator(modal);
    // Polled because the opacity climbs during the entrance; the message names the failing button,
    // as the loop runs every case in one test.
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

test.describe('a sheet with a leave check', () => {
  const sheetText = (page: Page) => page.getByRole('textbox', { name: 'sheet-text' });
  const discardDialog = (page: Page) => page.locator('ion-alert.app-alert');

  // The text typed here is what makes the sheet ask before closing; a test later looks for the
  // same word to prove that cancelling lost nothing.
  async function openDirty(page: Page) {
    await open(page);
    await page.getByRole('button', { name: 'guarded-sheet' }).click();
    await sheetText(page).fill('changed');
  }

  test('closes at once while nothing changed', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'guarded-sheet' }).click();
    await expect(sheetText(page)).toBeVisible();
    await page.goBack();
    await expect(sheetText(page)).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('guarded sheet closed');
  });

  test('asks on Back, on a barrier tap and on a drag down; cancel keeps it, Discard closes it', async ({
    page,
  }) => {
    await openDirty(page);
    const ways: Array<[string, () => Promise<void>]> = [
      ['back', async () => void (await page.goBack())],
      ['barrier', () => page.mouse.click(195, 40)],
      [
        'drag',
        async () => {
          const box = (await page.getByTestId('bar-sheet-drag-area').boundingBox())!;
          await page.mouse.move(box.x + box.width / 2, box.y + 5);
          await page.mouse.down();
          // Travels 195 px, from 5 to 200 below the area's top, in eight moves of about 24 px, so
          // the page sees a drag and not one jump.
          await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
          await page.mouse.up();
        },
      ],
    ];
    for (const [way, close] of ways) {
      await close();
      await expect(discardDialog(page).locator('.alert-title'), way).toHaveText('Discard changes?');
      await discardDialog(page).getByRole('button', { name: 'Cancel' }).click();
      // The dialog must be gone before the next way is tried, or the next title check could pass
      // on the old dialog.
      await expect(discardDialog(page)).toHaveCount(0);
      await expect(sheetText(page), way).toHaveValue('changed');
    }
    // The refused Back kept the sheet's history entry: Back asks again, and Discard closes it.
    await page.goBack();
    await discardDialog(page).getByRole('button', { name: 'Discard' }).click();
    await expect(sheetText(page)).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('guarded sheet closed');
    expect(new URL(page.url()).pathname).toContain('ui_harness');
  });

  test('a close from inside the sheet does not ask', async ({ page }) => {
    await openDirty(page);
    await page.getByRole('button', { name: 'save-sheet' }).click();
    await expect(sheetText(page)).toHaveCount(0);
    await expect(discardDialog(page)).toHaveCount(0);
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** A finger drag from (x, y) by dy, in small steps, as a person drags. */
  async function fingerDrag(page: Page, x: number, y: number, dy: number) {
    // The DevTools protocol feeds touches into the browser's own input handling, so lists scroll
    // natively; it needs Chromium, which the config selects.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const steps = 12;
    // With dy = 120 each move adds 10 px, and i = 12 lands exactly on y + 120.
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('the list inside the sheet scrolls back to its top before a drag moves the sheet', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'guarded-sheet' }).tap();
    const list = page.getByTestId('sheet-list');
    await expect(list).toBeVisible();
    await page.waitForTimeout(400);
    // Leaves 200 px to scroll back, more than the 120 px drag, so the list can absorb the whole
    // movement.
    await list.evaluate((el) => (el.scrollTop = 200));
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await fingerDrag(page, x, y, 120);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(200);
    await expect(list).toBeVisible();
    // At the top the list has nothing left to scroll back, which the last drag needs in order to
    // move the sheet.
    await list.evaluate((el) => (el.scrollTop = 0));
    // A wheel inside the sheet turns under the finger; the sheet stays.
    const wheel = page.getByRole('spinbutton', { name: 'sheet-hour' });
    const wheelBox = (await wheel.boundingBox())!;
    await fingerDrag(page, wheelBox.x + wheelBox.width / 2, wheelBox.y + 20, 200);
    await expect(wheel).not.toHaveAttribute('aria-valuenow', '10');
    // Gives a wrongly started close time to finish; without the pause the empty log could be read
    // too early.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('log')).toHaveText('');
    await expect(list).toBeVisible();
    await fingerDrag(page, x, y, 250);
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('guarded sheet closed');
  });
});
