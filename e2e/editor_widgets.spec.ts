/*
 * Drives the event editor's date, time and multi-date widgets on a harness page that mounts them
 * without the rest of the app. Each test calls `open` with the event's state in the query string,
 * works the widgets by pointer, and then reads the outcome from plain text the harness prints
 * beside them. The checks retry until they hold, so steps follow one another without explicit
 * waits; the fixed timeouts stand before screenshots. Steps within a test build on each other,
 * because the picked days and turned wheels carry over to the later expected texts.
 */
import { expect, test, type Page } from '@playwright/test';
import { turnWheel } from '../test_support/wheel_turn';

/**
 * `query` is glued on after the `view` parameter, so it has to begin with `&`. Waiting for the
 * date item means a test's first tap lands on a mounted widget.
 */
async function open(page: Page, query = '') {
  await page.goto(`/test_support/ui_harness/index.html?view=editor-widgets${query}`);
  await expect(page.getByTestId('event-date-item')).toBeVisible();
}

/**
 * The harness's readout of the event: `all day` or `timed`, then start and end as local date and
 * time. The clock times are printed for an all-day event too, which lets the tests see what the
 * event keeps while its times are hidden.
 */
const eventDate = (page: Page) => page.getByTestId('event-date');

test('a span of days is picked on the month grid, then times set on the looping wheels', async ({ page }) => {
  await open(page);
  await page.getByTestId('event-date-texts').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // The panel's height tells which content it holds: 340px for the month grid here, 240px for the
  // wheels further down. The check retries, so it also waits for the panel to finish growing.
  await expect(page.getByTestId('event-date-panel')).toHaveCSS('height', '340px');
  await expect(page.getByTestId('date-picker-title')).toHaveText('Dec');
  // The event's own day is tinted faintly; neighbouring months' cells are blank.
  await expect(picker.locator('.date-picker-day-previous')).toHaveText(['21']);
  // Index 600 is the page this pager opens on, December 2026 here. Scoping to it keeps the locator
  // on one match even when neighbouring month pages are mounted. The first tap sets one end of the
  // span and the second the other, so 24 and 26 also select the 25th.
  await picker.locator('[data-page-index="600"] button[data-date="2026-12-24"]').click();
  await picker.locator('[data-page-index="600"] button[data-date="2026-12-26"]').click();
  await expect(picker.locator('[data-page-index="600"] .date-picker-day-selected')).toHaveText([
    '24',
    '25',
    '26',
  ]);
  // Only the days have moved; 10:00 and 11:00 stay with the event although it is still all day.
  await expect(eventDate(page)).toHaveText('all day 2026-12-24T10:00 2026-12-26T11:00');
  await page.screenshot({ path: 'test-results/editor_widgets_date_picker.png' });

  // The next month, by the button; the title shows the year once it is another year's month.
  await page.getByRole('button', { name: 'next month' }).click();
  await expect(page.getByTestId('date-picker-title')).toHaveText('Jan 2027');

  await page.getByRole('button', { name: 'add times' }).click();
  await expect(page.getByTestId('time-of-day-picker')).toBeVisible();
  await expect(page.getByTestId('event-date-panel')).toHaveCSS('height', '240px');
  const startHour = page.getByRole('spinbutton', { name: 'Start hour' });
  const startMinute = page.getByRole('spinbutton', { name: 'Start minute' });
  const endHour = page.getByRole('spinbutton', { name: 'End hour' });
  await expect(startHour).toHaveAttribute('aria-valuetext', '10');
  // Two notches forward take the start hour from 10 to 12. The end keeps its 11:00, which is valid
  // because it lies two days later.
  await turnWheel(page, startHour, 2);
  await expect(startHour).toHaveAttribute('aria-valuetext', '12');
  await expect(eventDate(page)).toHaveText('timed 2026-12-24T12:00 2026-12-26T11:00');
  // Minutes go by 5 and loop past 55 back to 00, without carrying into the hour.
  await turnWheel(page, startMinute, -1);
  await expect(startMinute).toHaveAttribute('aria-valuetext', '55');
  await turnWheel(page, startMinute, 1);
  await expect(startMinute).toHaveAttribute('aria-valuetext', '00');
  await expect(eventDate(page)).toHaveText('timed 2026-12-24T12:00 2026-12-26T11:00');
  // Hours loop too: 11 back over midnight to 23.
  await turnWheel(page, endHour, -12);
  await expect(endHour).toHaveAttribute('aria-valuetext', '23');
  await page.screenshot({ path: 'test-results/editor_widgets_wheels.png' });

  // Closing and opening the times again rebuilds the wheels around the event's hour.
  await page.getByTestId('event-time-start').click();
  // The first tap on the start time closes the open wheels, and `none` confirms it before the
  // second tap opens them again. Without that check, the second tap could come while the panel is
  // still changing.
  await expect(page.getByTestId('event-date-item')).toHaveAttribute('data-selection', 'none');
  await page.getByTestId('event-time-start').click();
  await expect(startHour).toHaveAttribute('aria-valuetext', '12');

  await page.getByRole('button', { name: 'remove times' }).click();
  // Removing the times only switches the event back to all day: 12:00 and 23:00 remain. The end is
  // still on the 26th, so turning its hour back past midnight did not move the day.
  await expect(eventDate(page)).toHaveText('all day 2026-12-24T12:00 2026-12-26T23:00');
  await expect(page.getByTestId('event-date-item')).toHaveAttribute('data-selection', 'none');
});

test('a timed event whose end is before its start shows its start time in the error colour', async ({
  page,
}) => {
  await open(page, '&allDay=false&start=2026-12-21T10:00&end=2026-12-21T09:00');
  const start = page.getByTestId('event-time-start');
  const end = page.getByTestId('event-time-end');
  await expect(start).toHaveClass(/invalid/);
  await expect(end).not.toHaveClass(/invalid/);
  await start.click();
  // Two notches take the end from 09:00 to 11:00, which is after the 10:00 start, so the error
  // class has to go without the start being touched.
  await turnWheel(page, page.getByRole('spinbutton', { name: 'End hour' }), 2);
  await expect(start).not.toHaveClass(/invalid/);
});

test.describe('the multi-date picker', () => {
  // Both helpers build locators that are looked up afresh at each use, so they keep working after
  // the picker has been closed and opened again.
  const picker = (page: Page) => page.getByTestId('multi-date-picker');
  const cell = (page: Page, date: string) =>
    picker(page).locator(`[data-page-index="600"] button.multi-date-day[data-date="${date}"]`);

  test('two extra days are chosen on the grid, previewed as copies, and returned by Select', async ({
    page,
  }) => {
    await open(page, '&allDay=false&start=2026-12-21T09:15&end=2026-12-22T10:00');
    await page.getByRole('button', { name: 'extra dates' }).click();
    await expect(picker(page)).toBeVisible();
    await expect(picker(page).getByText('Select the date you want to add')).toBeVisible();
    await expect(page.getByTestId('multi-date-year-month')).toHaveText('Dec');
    // The event's own first day cannot be chosen.
    await cell(page, '2026-12-21').click();
    await cell(page, '2026-12-10').click();
    await cell(page, '2026-12-03').click();
    const bars = picker(page).locator('[data-page-index="600"] .multi-date-bar');
    // Three bars are the event itself and one copy for each of the 10th and the 3rd. The tap on
    // the 21st added nothing, or there would be a fourth.
    await expect(bars.filter({ hasText: 'Lunch' })).toHaveCount(3);
    await expect(picker(page).locator('[data-page-index="600"] .multi-date-bar.copy')).toHaveCount(2);
    await expect(picker(page).locator('[data-page-index="600"] .multi-date-bar.origin')).toHaveCount(1);
    // No check depends on this pause; it gives the picker time to come to rest before the picture.
    await page.waitForTimeout(350);
    await page.screenshot({ path: 'test-results/multi_date_picker.png' });
    // A second tap takes a day away, a third adds it again at the end.
    await cell(page, '2026-12-10').click();
    await cell(page, '2026-12-10').click();
    await picker(page).getByRole('button', { name: 'Select' }).click();
    await expect(picker(page)).toHaveCount(0);
    // The choice goes from 10, 3 to just 3, and then to 3, 10. Each returned day carries the
    // event's own start time, 09:15.
    await expect(page.getByTestId('extra-days')).toHaveText('2026-12-03T09:15 2026-12-10T09:15');
  });

  test('Cancel, a barrier tap and Back return nothing; the chosen days are offered again', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'extra dates' }).click();
    await cell(page, '2026-12-05').click();
    await picker(page).getByRole('button', { name: 'Select' }).click();
    await expect(page.getByTestId('extra-days')).toHaveText('2026-12-05T10:00');
    // Every round begins with exactly one copy, the 5th. A 6th left over from the round before
    // would show up here as a second bar.
    for (const close of ['cancel', 'barrier', 'back'] as const) {
      await page.getByRole('button', { name: 'extra dates' }).click();
      await expect(picker(page).locator('[data-page-index="600"] .multi-date-bar.copy')).toHaveCount(1);
      // An extra day is chosen first so that there is something to throw away; otherwise a close
      // that wrongly returned the choice would look the same.
      await cell(page, '2026-12-06').click();
      if (close === 'cancel') await picker(page).getByRole('button', { name: 'Cancel' }).click();
      // A fixed point near the top of the viewport, which has to lie outside the picker. A change
      // to the viewport size or the picker's height may require another point.
      if (close === 'barrier') await page.mouse.click(195, 20);
      if (close === 'back') await page.goBack();
      // The second argument to `expect` puts the way of closing into the failure message, since
      // the three rounds share these lines.
      await expect(picker(page), close).toHaveCount(0);
      await expect(page.getByTestId('extra-days')).toHaveText('2026-12-05T10:00');
    }
  });
});

test.describe('in Japanese, in the dark theme', () => {
  test.use({ locale: 'ja-JP' });

  test('the wheels and the multi-date picker speak Japanese', async ({ page }) => {
    await open(page, '&theme=dark&allDay=false&start=2026-12-21T09:15&end=2026-12-21T10:00');
    await page.getByTestId('event-date-texts').click();
    await expect(page.getByTestId('date-picker-title')).toHaveText('12月');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/editor_widgets_date_picker_ja_dark.png' });
    // With the month grid still open, a tap on the start time changes the panel straight to the
    // wheels, with no closing tap in between.
    await page.getByTestId('event-time-start').click();
    const wheels = page.getByTestId('time-of-day-picker');
    await expect(wheels.locator('.time-of-day-pair-label')).toHaveText(['開始', '終了']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/editor_widgets_wheels_ja_dark.png' });
    await page.getByRole('button', { name: 'extra dates' }).click();
    const picker = page.getByTestId('multi-date-picker');
    await expect(picker.getByText('追加する日付を選択してください')).toBeVisible();
    await expect(picker.locator('.multi-date-buttons button')).toHaveText(['キャンセル', '選択']);
    await picker.locator('[data-page-index="600"] button.multi-date-day[data-date="2026-12-24"]').click();
    await page.waitForTimeout(350);
    await page.screenshot({ path: 'test-results/multi_date_picker_ja_dark.png' });
  });
});
