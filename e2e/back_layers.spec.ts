/*
 * Opens layers in several orders and closes them with the browser's Back or with Escape, checking
 * after each press what went away and what stayed. The app's own pages give the real stacks,
 * drawer then settings then a page or picker; a harness page gives sheets over sheets and a sheet
 * that asks before it closes. Many tests end by checking that the current history entry carries no
 * appRoute mark, which a layer that closed without giving its entry back would leave behind.
 */
import { expect, test, type Page } from '@playwright/test';

// Back closes the top layer only, whatever kind it is; the layer below is left as it was, current.

const settingsTitle = (page: Page) => page.locator('h1.section-title');
const drawer = (page: Page) => page.locator('ion-menu.drawer-view');
/**
 * The pattern is anchored so that a title does not match a longer one containing it. The title
 * goes into the expression unescaped, so a character such as "?" or "(" in it would be read as
 * syntax.
 */
const row = (page: Page, title: string) =>
  page.locator('button.section-item', {
    has: page.locator('.section-item-title', { hasText: new RegExp(`^${title}$`) }),
  });
/** History entries above the page's own: one per open layer once every step has landed. */
const layersInHistory = (page: Page) =>
  page.evaluate(() => (history.state as { appRoute?: number } | null)?.appRoute !== undefined);

/**
 * Leaves two layers open, since the drawer stays beneath settings. Tests that start here need two
 * steps back to reach the home page.
 */
async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await drawer(page).locator('ion-item.drawer-view-setting').click();
  await expect(settingsTitle(page)).toBeVisible();
}

/** The licence page over settings, over the drawer. */
async function openLicences(page: Page) {
  // Makes the third layer; the returned locator lets the caller watch it disappear.
  await openSettings(page);
  await row(page, 'License').click();
  const licences = page.locator('ion-modal.license-page');
  await expect(licences.locator('.license-page-name')).toBeVisible();
  return licences;
}

test('Back closes the licence page, then settings, then the drawer, and never leaves the app', async ({
  page,
}) => {
  const licences = await openLicences(page);
  await page.goBack();
  // A closed layer must leave the DOM here, whereas the drawer further down stays in it and is
  // only hidden, hence the two kinds of check.
  await expect(licences).toHaveCount(0);
  await expect(settingsTitle(page)).toBeVisible();
  await page.goBack();
  await expect(settingsTitle(page)).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(page.locator('[data-route-aware="home"]')).toHaveAttribute('data-covered', 'false');
  // One Back too many would leave the app's page, so the path is checked along with the layers.
  expect(new URL(page.url()).pathname).toBe('/');
  // Polled because the history may settle after the layer has gone from the screen.
  await expect.poll(() => layersInHistory(page)).toBe(false);
});

test('Back closes the day picker over settings only; a day picked later shows on the home page', async ({
  page,
}) => {
  await openSettings(page);
  const dayRow = row(page, 'Start day of week');
  await dayRow.click();
  const picker = page.locator('.day-of-week-picker');
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(settingsTitle(page)).toBeVisible();
  // Leaving the picker with Back chooses nothing, so the row keeps its first value.
  await expect(dayRow.locator('.setting-trailing-text')).toHaveText('Sun');

  await dayRow.click();
  await picker.getByText('Monday').click();
  await expect(dayRow.locator('.setting-trailing-text')).toHaveText('Mon');
  // The picker closed itself when Monday was chosen. Had its history entry stayed behind, this
  // Back would use up that entry and settings would remain open.
  await page.goBack();
  await expect(settingsTitle(page)).toHaveCount(0);
  // The drawer is still open over the home page, yet the weekday header must already begin with
  // the new day.
  await expect(page.locator('.month-view-weekday').first()).toHaveAttribute('data-weekday', /monday|Mon/i);
});

test('Back closes the drawer and the year-month picker instead of leaving the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toBeHidden();

  await page.getByTestId('calendar-title').click();
  const picker = page.locator('.year-month-picker');
  // The picker stays in the DOM when closed, so its state is read from data-visible and not from a
  // count of elements.
  await expect(picker).toHaveAttribute('data-visible', 'true');
  await page.goBack();
  await expect(picker).toHaveAttribute('data-visible', 'false');
  // Closed by its own scrim, it gives its entry back: Back then has nothing of ours to close.
  await page.getByTestId('calendar-title').click();
  await expect(picker).toHaveAttribute('data-visible', 'true');
  // The position is measured from the scrim's top left corner and aims at its left edge, instead
  // of the centre a click takes by default.
  await page.getByTestId('year-month-picker-scrim').click({ position: { x: 10, y: 500 } });
  await expect(picker).toHaveAttribute('data-visible', 'false');
  await expect.poll(() => layersInHistory(page)).toBe(false);
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('layers over layers', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/test_support/ui_harness/index.html');
    await expect(page.getByRole('button', { name: 'outer-sheet' })).toBeVisible();
  });
  // The harness writes one line per callback, so the text shows both that a layer closed and in
  // which order.
  const log = (page: Page) => page.getByTestId('log');

  test('Back closes a sheet over a sheet, then a floating modal over it, then the sheet', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'outer-sheet' }).click();
    // Raises the outer sheet's counter to 1. Finding "outer 1" after the inner sheet closes shows
    // that the outer one was kept, not built anew with its counter reset.
    await page.getByRole('button', { name: 'outer-add' }).click();
    await page.getByRole('button', { name: 'open-inner-sheet' }).click();
    await expect(page.getByTestId('inner-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('inner-sheet')).toHaveCount(0);
    await expect(page.getByTestId('outer-count')).toHaveText('outer 1');

    // The same outer sheet now carries a floating modal, so a slot freed by one kind of layer must
    // work for the other.
    await page.getByRole('button', { name: 'open-inner-floating' }).click();
    await expect(page.getByTestId('inner-floating')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('inner-floating')).toHaveCount(0);
    await expect(page.getByTestId('outer-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('outer-sheet')).toHaveCount(0);
    // Each layer reports its closing once: a repeated or missing callback would change this text.
    await expect(log(page)).toHaveText('inner closed\nfloating closed\nouter closed');
    await expect.poll(() => layersInHistory(page)).toBe(false);
  });

  test('a sheet that asks before leaving stays on Back; Back closes the question; discarding closes it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'asking-sheet' }).click();
    await expect(page.getByTestId('asking-sheet')).toBeVisible();
    const alert = page.locator('ion-alert.app-alert');
    // The sheet refuses to close, but the browser has already stepped back, so the layer needs a
    // history entry again for the next Back to reach it.
    await page.goBack();
    await expect(alert.locator('.alert-title')).toHaveText('Discard changes?');
    // The question is a layer of its own: Back takes it away as a "no" and the sheet stays.
    await page.goBack();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('asking-sheet')).toBeVisible();
    // A third Back asks again, which shows that the earlier refusal did not use up the sheet's
    // place in the history.
    await page.goBack();
    await alert.getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByTestId('asking-sheet')).toHaveCount(0);
    // Only the confirmed exit is logged; the two refused steps leave no line.
    await expect(log(page)).toHaveText('discarded\nasking closed');
    await expect.poll(() => layersInHistory(page)).toBe(false);
  });
});

test('after a reload with layers open, the next Back closes the drawer at once', async ({ page }) => {
  await openSettings(page);
  // The browser keeps the history entries across a reload while the layers themselves are gone, so
  // the app starts on an entry that stands for nothing on screen.
  await page.reload();
  await expect(settingsTitle(page)).toHaveCount(0);
  // Opening the drawer has to wait for this: with old entries still being cleared, the Back below
  // could land on one of them.
  await expect.poll(() => layersInHistory(page)).toBe(false);
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // A single press must be enough.
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('Escape is Back', () => {
  // Walks down from three open layers to none, then opens others from the home page, with one key
  // press per layer and a check of the one below after each.
  test('on the licence page, settings, the backup page, the drawer, the year-month picker and the day list, one layer per press', async ({
    page,
  }) => {
    const licences = await openLicences(page);
    await page.keyboard.press('Escape');
    await expect(licences).toHaveCount(0);
    await expect(settingsTitle(page)).toBeVisible();

    await row(page, 'Backup / restore').click();
    await expect(page.locator('.sync-title')).toHaveText('Backup / Restore');
    await page.keyboard.press('Escape');
    await expect(page.locator('.sync-title')).toHaveCount(0);
    await expect(settingsTitle(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(settingsTitle(page)).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();

    await page.getByTestId('calendar-title').click();
    const picker = page.locator('.year-month-picker');
    await expect(picker).toHaveAttribute('data-visible', 'true');
    await page.keyboard.press('Escape');
    await expect(picker).toHaveAttribute('data-visible', 'false');

    // Takes the eleventh day cell of the page with index 600, as nth counts from zero. The index
    // keeps the click off the neighbouring months' pages, which hold cells of the same class.
    await page.locator('[data-page-index="600"] .calendar-day-background').nth(10).click();
    await expect(page.getByTestId('event-list-page')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('event-list-page')).toHaveCount(0);
    await expect.poll(() => layersInHistory(page)).toBe(false);
    // with nothing open, Escape leaves the app where it is
    await page.keyboard.press('Escape');
    expect(new URL(page.url()).pathname).toBe('/');
    // The title still showing means the extra press closed nothing of the page itself.
    await expect(page.getByTestId('calendar-title')).toBeVisible();
  });

  test('a sheet that asks before leaving asks on Escape; Escape closes the question, not the sheet', async ({
    page,
  }) => {
    await page.goto('/test_support/ui_harness/index.html');
    await page.getByRole('button', { name: 'asking-sheet' }).click();
    await expect(page.getByTestId('asking-sheet')).toBeVisible();
    const alert = page.locator('ion-alert.app-alert');
    // The key must reach the sheet's own question, not close the sheet directly as a modal would
    // by default.
    await page.keyboard.press('Escape');
    await expect(alert.locator('.alert-title')).toHaveText('Discard changes?');
    // Now the alert is on top and takes the key; one press must not fall through to the sheet as
    // well.
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('asking-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await alert.getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByTestId('asking-sheet')).toHaveCount(0);
    // The same log as with Back, so both ways out run the same callbacks.
    await expect(page.getByTestId('log')).toHaveText('discarded\nasking closed');
    await expect.poll(() => layersInHistory(page)).toBe(false);
  });
});
