/*
 * Guards the month pagers against moves nobody asked for: one caused by focus entering a sheet as
 * it opens, one by a press whose release went to another page. Both tests fix the clock and seed
 * an empty calendar before loading, so the current month sits on page 600. A pager that slipped
 * would show another data-page and another month title.
 */
import { expect, test } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp } from '../test_support/calendar_database_seed';

// The zone decides the day: 07:30 at +09:00 on 22 December is still 21 December, 22:30, in UTC.
test.use({ timezoneId: 'Asia/Tokyo', locale: 'en-US' });

test('the multi-date picker opens on the event’s month, not on the month before it', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-22T07:30:00+09:00'));
  await seedCalendarApp(page, { databaseText: calendarDatabaseText([]) });
  await page.goto('/');
  await page.getByRole('button', { name: 'Add event', exact: true }).click();
  await page.getByTestId('event-edit-name').fill('Dentist');
  await page.getByTestId('event-edit-add-option').click();
  await page.getByTestId('option-modal').getByRole('button', { name: 'Multi dates' }).click();
  const picker = page.getByTestId('multi-date-picker');
  await expect(picker).toBeVisible();
  // The sheet moves the focus inside as it opens; that must not page the grid away.
  await expect(picker.locator('.virtual-page-view')).toHaveAttribute('data-page', '600');
  await expect(picker.getByTestId('multi-date-year-month')).toHaveText('Dec');
  // The page number alone could be right while the grid is scrolled elsewhere, so the day itself
  // must be within the viewport.
  await expect(picker.locator('[data-page-index="600"] button[data-date="2026-12-22"]')).toBeInViewport();
});

test('after a long press opened the editor, moving the mouse over the grid does not drag the month', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-22T07:30:00+09:00'));
  await seedCalendarApp(page, { databaseText: calendarDatabaseText([]) });
  await page.goto('/');
  const cell = (date: string) =>
    page.locator(`[data-page-index="600"] .month-view-day[data-date="${date}"] .calendar-day-background`);
  const box = (await cell('2026-12-10').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holds the button down without moving, long enough for the long press to open the editor before
  // the release.
  await page.waitForTimeout(650);
  // The release lands on the editor that opened meanwhile.
  await page.mouse.up();
  const editor = page.getByTestId('event-edit-page');
  await expect(editor).toBeVisible();
  await page.goBack();
  await expect(editor).toHaveCount(0);

  // The button is up during this move. A grid that still believed it was pressed would follow the
  // pointer to the left edge and change the month.
  await page.mouse.move(5, box.y + box.height / 2, { steps: 8 });
  await expect(page.getByTestId('calendar-pager')).toHaveAttribute('data-page', '600');
  await expect(page.getByTestId('calendar-title')).toHaveText('Dec');
  // A plain click must still open the day's list, so the earlier press has not left the grid deaf
  // to taps.
  await cell('2026-12-23').click();
  await expect(page.getByTestId('event-list-page')).toBeVisible();
});
