/*
 * Checks what a screen reader is told: the page language, the exact names of buttons and days in
 * English and Japanese, and the icons the page links to. The name checks run once per entry of a
 * table, each with its own browser locale but one time zone, a fixed clock and a seeded holiday.
 * The other tests load the app unseeded and look at failed responses, and at the drawer and backup
 * page in Japanese.
 */
import { expect, test } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp } from '../test_support/calendar_database_seed';

// The page's language, the names of controls that show no text and of the grid's days, in both languages.
const zone = 'Asia/Tokyo';
/**
 * The id "jp" is also the one given to calendarDatabaseText below; the two must stay equal for the
 * holiday to belong to the chosen calendar.
 */
const holidays = {
  permission: 'granted' as const,
  calendars: [{ id: 'jp', name: 'Japan' }],
  events: {
    jp: [{ eventId: 'h1', title: 'Vernal Equinox Day', start: '2026-03-20T00:00', end: '2026-03-20T23:59' }],
  },
};

/**
 * The holiday's title comes from the device calendar, so it stays in English inside the Japanese
 * name.
 */
const cases = [
  {
    locale: 'en-US',
    lang: 'en',
    menu: 'Menu',
    add: 'Add event',
    previousYear: 'Previous year',
    today: 'Wednesday, March 18, 2026, today',
    holiday: 'Friday, March 20, 2026, holiday: Vernal Equinox Day',
    plain: 'Thursday, March 19, 2026',
  },
  {
    locale: 'ja-JP',
    lang: 'ja',
    menu: 'メニュー',
    add: '予定を追加',
    previousYear: '前の年',
    today: '2026年3月18日 水曜日、今日',
    holiday: '2026年3月20日 金曜日、祝日: Vernal Equinox Day',
    plain: '2026年3月19日 木曜日',
  },
];

for (const c of cases) {
  test.describe(c.locale, () => {
    // Locale and zone are set per describe block, which is why the loop makes a block for each
    // case instead of looping inside one test.
    test.use({ locale: c.locale, timezoneId: zone });

    test('the page speaks the app language, and every control and day has a name in it', async ({ page }) => {
      // 10:00 in Tokyo is 01:00 UTC on the same day, March 18. Set before the page loads, so the
      // app's first reading of the date already gives the expected "today".
      await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
      await seedCalendarApp(page, {
        databaseText: calendarDatabaseText([], ['jp']),
        deviceCalendars: holidays,
      });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await expect(page.getByRole('button', { name: c.menu, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: c.add, exact: true })).toBeVisible();
      // Exact matching with a count of one also fails when a neighbouring month repeats the day
      // under the same name.
      await expect(page.getByRole('button', { name: c.today, exact: true })).toHaveCount(1);
      await expect(page.getByRole('button', { name: c.holiday, exact: true })).toHaveCount(1);
      await expect(page.getByRole('button', { name: c.plain, exact: true })).toHaveCount(1);
      // The previous-year button belongs to the year-month picker, which the title opens.
      await page.getByTestId('calendar-title').click();
      await expect(page.getByRole('button', { name: c.previousYear, exact: true })).toBeVisible();
    });
  });
}

test('the app icon is the page icon, and loading the app asks for nothing that is missing', async ({
  page,
}) => {
  const missing: string[] = [];
  // Attached before the first navigation, so the responses of the initial load are counted too.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('calendar-title')).toBeVisible();
  const icons = await page
    .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  // The href property, unlike the attribute, is an absolute address, so each one can be requested
  // as it is.
  expect(icons.length).toBe(3);
  for (const href of icons) expect((await page.request.get(href)).status(), href).toBe(200);
  // Chromium asks for /favicon.ico when a page names no icon; it must not need to.
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});

test.describe('names in Japanese, and the backup page title', () => {
  test.use({ locale: 'ja-JP', timezoneId: zone });

  test('the drawer and the backup page name their parts in Japanese; the title is centred on the bar', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'メニュー', exact: true }).click();
    await expect(page.getByRole('navigation', { name: 'メニュー', exact: true })).toBeVisible();
    await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
    await page.locator('button.section-item', { hasText: 'バックアップと復元' }).click();
    const title = page.locator('.sync-title');
    await expect(title).toHaveText('バックアップ');
    await expect(
      page.locator('.sync-page').getByRole('button', { name: '閉じる', exact: true }),
    ).toBeVisible();
    // Catches an English label left beside the Japanese one.
    await expect(page.locator('.sync-page').getByRole('button', { name: /close/i })).toHaveCount(0);
    // the text's own centre, not its box's
    const centre = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.left + r.width / 2;
    });
    // Half of the 390 pixel width is 195, so the centre must fall between 193.5 and 196.5.
    expect(Math.abs(centre - 390 / 2)).toBeLessThan(1.5);
  });
});
