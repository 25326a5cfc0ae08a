import { expect, test } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp, seedEventsIn } from '../test_support/calendar_database_seed';

// The other specs run a build that also holds test pages, whose chunks are split differently: this one
// walks the production build through every page it loads later, so a chunk that fails to load or to link
// there fails here.
test.use({
  baseURL: `http://127.0.0.1:${process.env.E2E_PRODUCTION_PORT}`,
  timezoneId: 'Asia/Tokyo',
  locale: 'en-US',
});

const { at } = seedEventsIn('Asia/Tokyo', '+09:00');

test('the production build draws the month and opens the day list, the editor, the drawer and settings', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.setFixedTime(new Date('2026-03-18T10:10:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText([
      {
        id: 'e-lunch',
        name: 'Lunch',
        isAllDay: false,
        start: at('2026-03-10T12:00:00'),
        end: at('2026-03-10T13:00:00'),
        timeZoneId: 'Asia/Tokyo',
      },
    ]),
  });
  await page.goto('/');
  const shown = page.locator('[data-page-index="600"]');
  await expect(shown.locator('.calendar-event-bar').filter({ hasText: 'Lunch' })).toBeVisible();

  await shown.locator('.month-view-day[data-date="2026-03-10"] .calendar-day-background').click();
  const row = page.locator('.event-list-event').filter({ hasText: 'Lunch' });
  await row.first().click();
  await expect(page.getByTestId('event-edit-name')).toHaveValue('Lunch');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('event-edit-page')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(row).toHaveCount(0);

  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
  await expect(page.locator('button.section-item', { hasText: 'Theme' })).toBeVisible();
  expect(errors).toEqual([]);
});
