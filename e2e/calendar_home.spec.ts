/*
 * Tests the month calendar in a real browser against a seeded database and faked device calendars,
 * with the clock fixed at 10:00 on March 18, 2026 in Tokyo. Clock, storage and seed are put in
 * place before the page is loaded, because the app reads them as it starts. Pager pages are
 * addressed by index: 600 is March 2026 and each month adds one, so April is 601. Layout is
 * checked by comparing the measured boxes of bars and day cells, the rest by text and data
 * attributes.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  calendarDatabaseText,
  seedCalendarApp,
  seedEventsIn,
  setDeviceCalendars,
  type SeedEvent,
} from '../test_support/calendar_database_seed';

const zone = 'Asia/Tokyo';
test.use({ timezoneId: zone, locale: 'en-US' });

/**
 * The helpers are bound to the same zone that the browser is given, so a seeded date falls on the
 * same day in the grid.
 */
const { at, allDay } = seedEventsIn(zone, '+09:00');

// The week of Sunday March 8 to Saturday March 14 holds four events that overlap on the 10th.
const events: SeedEvent[] = [
  {
    ...allDay('e-lunch', 'Lunch', '2026-03-10', '2026-03-10', 0xff90caf9),
    isAllDay: false,
    start: at('2026-03-10T12:00:00'),
    end: at('2026-03-10T13:00:00'),
  },
  allDay('e-memo', 'Memo', '2026-03-10', '2026-03-10', 0xffa5d6a7),
  allDay('e-short', 'Visit', '2026-03-10', '2026-03-11', 0xffffcc80),
  allDay('e-trip', 'Trip', '2026-03-09', '2026-03-12', 0xffce93d8),
];

const holidays = {
  permission: 'granted' as const,
  calendars: [{ id: 'jp', name: 'Japan' }],
  events: {
    jp: [{ eventId: 'h1', title: 'Vernal Equinox Day', start: '2026-03-20T00:00', end: '2026-03-20T23:59' }],
  },
};

/**
 * Waiting for the title and the four bars means that a test starts only once the database has been
 * read and drawn. The count covers the whole document, so it suits only the shared `events`; tests
 * with other events seed and load the page themselves.
 */
async function openApp(page: Page) {
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText(events, ['jp']),
    deviceCalendars: holidays,
  });
  await page.goto('/');
  await expect(page.getByTestId('calendar-title')).toHaveText('Mar');
  await expect(page.locator('.calendar-event-bar')).toHaveCount(4);
}

/**
 * Scoped to the March page, because the neighbouring months are mounted too and a date near the
 * month's edge can appear in more than one grid.
 */
const cell = (page: Page, date: string) =>
  page.locator(`[data-page-index="600"] .month-view-day[data-date="${date}"]`);

test('bars run across the right days, in the event order', async ({ page }) => {
  await openApp(page);
  // `boundingBox` on a locator fails when several elements match, so each event must be drawn as
  // one single bar here. The `!` stands for an element that is visible, as `openApp` has already
  // waited for the bars.
  const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
  const trip = await box('[data-event-id="e-trip"]');
  const visit = await box('[data-event-id="e-short"]');
  const memo = await box('[data-event-id="e-memo"]');
  const lunch = await box('[data-event-id="e-lunch"]');
  const mon9 = (await cell(page, '2026-03-09').boundingBox())!;
  const thu12 = (await cell(page, '2026-03-12').boundingBox())!;
  const tue10 = (await cell(page, '2026-03-10').boundingBox())!;
  const wed11 = (await cell(page, '2026-03-11').boundingBox())!;
  // A bar has to begin at the left edge of its first day and end at the right edge of its last.
  // Trip runs from the 9th to the 12th, so its right edge is compared with Thursday's x plus
  // width. The 2.5 pixels leave room for borders and rounding.
  expect(Math.abs(trip.x - mon9.x)).toBeLessThan(2.5);
  expect(Math.abs(trip.x + trip.width - (thu12.x + thu12.width))).toBeLessThan(2.5);
  expect(Math.abs(visit.x - tue10.x)).toBeLessThan(2.5);
  expect(Math.abs(visit.x + visit.width - (wed11.x + wed11.width))).toBeLessThan(2.5);
  expect(Math.abs(memo.width - tue10.width)).toBeLessThan(2.5);
  // multi-day longest first, then all-day, then timed: one line each, top down
  expect([trip.y < visit.y, visit.y < memo.y, memo.y < lunch.y]).toEqual([true, true, true]);
});

test('holidays and Sundays are red, Saturdays not, and today is tinted', async ({ page }) => {
  await openApp(page);
  // Returns the day's number element whatever its colour; the expectations below decide whether it
  // is red.
  const red = (date: string) => cell(page, date).locator('.calendar-day-text');
  // Each date stands for one case: the 20th is a Friday and red only as a holiday, the 15th and
  // the 1st are Sundays, the 21st is a Saturday. The 19th, the day before the holiday, would turn
  // red if the holiday were shifted back by a day.
  await expect(red('2026-03-20')).toHaveAttribute('data-red', 'true');
  await expect(red('2026-03-15')).toHaveAttribute('data-red', 'true');
  await expect(red('2026-03-01')).toHaveAttribute('data-red', 'true');
  await expect(red('2026-03-21')).not.toHaveAttribute('data-red', 'true');
  await expect(red('2026-03-19')).not.toHaveAttribute('data-red', 'true');
  await expect(cell(page, '2026-03-18').locator('.calendar-day-background')).toHaveAttribute(
    'data-today',
    'true',
  );
  // The count shows that no second day of the page is tinted along with the 18th.
  await expect(page.locator('[data-page-index="600"] [data-today="true"]')).toHaveCount(1);
});

test('swiping the month pager changes the month title', async ({ page }) => {
  await openApp(page);
  const pager = (await page.getByTestId('calendar-pager').boundingBox())!;
  const y = pager.y + pager.height / 2;
  // The pointer goes from 80% to 20% of the width, leftwards, which brings in the next month.
  // `steps` sends moves in between, so the pager sees a drag and not one jump.
  await page.mouse.move(pager.x + pager.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * 0.5, y, { steps: 5 });
  await page.mouse.move(pager.x + pager.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('calendar-title')).toHaveText('Apr');
  await expect(page.getByTestId('calendar-pager')).toHaveAttribute('data-page', '601');
  // only the shown month and its neighbours are mounted
  await expect(page.locator('[data-testid="calendar-pager"] .virtual-page-view-page')).toHaveCount(3);
});

test('the year-month picker jumps to the picked month', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('calendar-title').click();
  const picker = page.getByTestId('year-month-picker');
  await expect(picker).toBeVisible();
  await page.getByRole('button', { name: 'next year' }).click();
  await expect(picker.locator('.year-month-picker-year')).toHaveText('2027');
  // The picker has pages of its own, one for each year, with 2027 on page 51. The index keeps the
  // locator off the months of other years.
  await page.locator('[data-page-index="51"] [data-month="2027-07"]').click();
  await expect(page.getByTestId('calendar-title')).toHaveText('Jul 2027');
  // March 2026 to July 2027 is 16 months, and 600 + 16 = 616.
  await expect(page.getByTestId('calendar-pager')).toHaveAttribute('data-page', '616');
  // The closed picker stays in the document, so its attribute is checked and not its absence.
  await expect(page.locator('.year-month-picker')).toHaveAttribute('data-visible', 'false');
});

test('covering and uncovering the page reloads the events and holidays', async ({ page }) => {
  await openApp(page);
  const home = page.locator('[data-route-aware="home"]');
  // March 25 is a plain Wednesday. Seeing it not red first proves that the colour found at the end
  // comes from the holiday added in between.
  await expect(cell(page, '2026-03-25').locator('.calendar-day-text')).not.toHaveAttribute(
    'data-red',
    'true',
  );
  // Changes the device's data while the app is running. The list is given with the old holiday
  // included, and the new one can show only after the app reads the calendars again.
  await setDeviceCalendars(page, {
    events: {
      jp: [
        ...holidays.events.jp,
        { eventId: 'h2', title: 'Added while away', start: '2026-03-25T00:00', end: '2026-03-25T23:59' },
      ],
    },
  });
  // The editor's sheet covers the page; with nothing changed, Back closes it without asking.
  await page.getByRole('button', { name: 'Add event', exact: true }).click();
  await expect(page.locator('ion-modal.app-route-sheet')).toBeVisible();
  await expect(home).toHaveAttribute('data-covered', 'true');
  await expect(page.locator('.calendar-banner-line')).toBeHidden();
  await page.keyboard.press('Escape');
  // The sheet must be gone before the page counts as uncovered, which is the moment the reload is
  // expected.
  await expect(page.locator('ion-modal.app-route-sheet')).toHaveCount(0);
  await expect(home).toHaveAttribute('data-covered', 'false');
  await expect(cell(page, '2026-03-25').locator('.calendar-day-text')).toHaveAttribute('data-red', 'true');
});

for (const theme of ['light', 'dark'] as const) {
  test(`a busy month in the ${theme} theme`, async ({ page }) => {
    // Only the dark run stores a theme; the light run relies on the app's default, and the
    // `data-theme` check below confirms both.
    if (theme === 'dark')
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeType', '1'));
    // A copy, so that the pushes below do not reach the array shared with the other tests.
    const busy: SeedEvent[] = [...events];
    const colors = [
      0xffef9a9a, 0xfff48fb1, 0xffce93d8, 0xff9fa8da, 0xff81d4fa, 0xff80cbc4, 0xffc5e1a5, 0xffffe082,
    ];
    // Gives every odd day a one-day plan, and every fourth day from the 1st a three-day camp as
    // well; the last camp starts on the 29th and ends on the 31st. With eight colours, plans take
    // odd indexes and camps even ones, so two that start together differ: on the 9th the plan gets
    // 9 % 8 = 1 and the camp 12 % 8 = 4.
    for (let d = 1; d <= 31; d += 2) {
      const day = `2026-03-${String(d).padStart(2, '0')}`;
      busy.push(allDay(`b-${d}`, `Plan ${d}`, day, day, colors[d % colors.length]));
      if (d % 4 === 1)
        busy.push(
          allDay(
            `c-${d}`,
            `Camp ${d}`,
            day,
            `2026-03-${String(Math.min(31, d + 2)).padStart(2, '0')}`,
            colors[(d + 3) % colors.length],
          ),
        );
    }
    await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
    await seedCalendarApp(page, {
      databaseText: calendarDatabaseText(busy, ['jp']),
      deviceCalendars: holidays,
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await expect(page.locator('[data-page-index="600"] .calendar-event-bar').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`busy_${theme}.png`) });
  });
}

test('the grid starts on the stored first day of the week, Sundays still red', async ({ page }) => {
  // Monday's stored code
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.startDayOfWeek', '0'));
  // The init script above has to be registered first, since `openApp` loads the page.
  await openApp(page);
  await expect(page.locator('.month-view-weekday').first()).toHaveText('Mon');
  const days = page.locator('[data-page-index="600"] .month-view-day');
  // March 1, 2026 is a Sunday, so a grid that starts on Monday opens with February 23. Index 6 is
  // then that Sunday and index 5 is Saturday, February 28: red follows the weekday and not the
  // column.
  await expect(days.first()).toHaveAttribute('data-date', '2026-02-23');
  await expect(days.nth(6).locator('.calendar-day-text')).toHaveAttribute('data-red', 'true');
  await expect(days.nth(5).locator('.calendar-day-text')).not.toHaveAttribute('data-red', 'true');
});

test('a slow drag across the days pages the month and opens nothing', async ({ page }) => {
  await openApp(page);
  const pager = (await page.getByTestId('calendar-pager').boundingBox())!;
  const y = pager.y + pager.height / 2;
  await page.mouse.move(pager.x + pager.width * 0.9, y);
  await page.mouse.down();
  // Ten moves of 7% each take the pointer from 90% to 20% of the width. With the pauses the button
  // is down for at least 800 ms, long enough to be mistaken for a press held on a day.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(pager.x + pager.width * (0.9 - i * 0.07), y);
    await page.waitForTimeout(80);
  }
  await page.mouse.up();
  await expect(page.getByTestId('calendar-title')).toHaveText('Apr');
  // An uncovered home page means that the drag opened no sheet over it.
  await expect(page.locator('[data-route-aware="home"]')).toHaveAttribute('data-covered', 'false');
});

test('a name longer than its bar ends in an ellipsis; a right-to-left name reads in its own direction', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText([
      allDay('e-long', 'Dentist appointment downtown', '2026-03-10', '2026-03-10'),
      allDay('e-rtl', 'יום הולדת 30', '2026-03-11', '2026-03-11'),
    ]),
  });
  await page.goto('/');
  const name = (id: string) => page.locator(`[data-page-index="600"] [data-event-id="${id}"] span`);
  await expect(name('e-long')).toHaveCSS('text-overflow', 'ellipsis');
  // `text-overflow` alone does not prove that anything is cut off. A scroll width above the client
  // width shows that the name really is longer than its box.
  const long = await name('e-long').evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(long.scroll).toBeGreaterThan(long.client);
  const bar = (await page.locator('[data-page-index="600"] [data-event-id="e-long"]').boundingBox())!;
  const text = (await name('e-long').boundingBox())!;
  // The text box must stay inside its bar; half a pixel is allowed for rounding.
  expect(text.x).toBeGreaterThanOrEqual(bar.x - 0.5);
  expect(text.x + text.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
  await expect(name('e-rtl')).toHaveAttribute('dir', 'auto');
  // With `dir="auto"` the browser takes the direction from the first strongly directional letter.
  // Here that is a Hebrew one, and the digits at the end of the name do not count.
  expect(await name('e-rtl').evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
  expect(await name('e-long').evaluate((el) => el.matches(':dir(ltr)'))).toBe(true);
});
