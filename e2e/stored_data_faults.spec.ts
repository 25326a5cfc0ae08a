/*
 * Loads the calendar app over browser storage that is damaged, refuses writes or is already in use
 * by another tab, and checks what still shows and what the person is told. The seeding tests
 * supply the database as text before the first `goto`, some with damaged lines appended, and fix
 * the clock so that March 2026 is on screen. Where `watchErrors` is used, it starts before loading
 * and its array is compared later, so an uncaught error during start-up fails the test too.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  calendarDatabaseText,
  defaultCalendarId,
  seedCalendarApp,
  seedEventsIn,
} from '../test_support/calendar_database_seed';

// The zone matches the +09:00 of the seeds and fixed clocks, and the English messages need en-US;
// the Japanese groups below override the locale alone.
test.use({ timezoneId: 'Asia/Tokyo', locale: 'en-US' });

const { allDay } = seedEventsIn('Asia/Tokyo', '+09:00');
/**
 * `hasText` matches part of a text, so `skippedText` would also match the longer message about the
 * kept copy.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.app-toast', { hasText: text });
const skippedText = 'Some saved records could not be read, so they are not shown.';

function line(store: string, key: string, value: unknown): string {
  return JSON.stringify({ key, store, value }) + '\n';
}

function history(id: string, name: unknown): string {
  return line('eventHistoryTable', id, {
    id,
    calendarId: defaultCalendarId,
    name,
    color: 0xff80cbc4,
    createdAt: { '@Timestamp': '2026-03-01T00:00:00.000Z' },
  });
}

/**
 * The array fills while the page runs, so call this before `goto` and read it last. It hears
 * uncaught exceptions, not errors the app catches or logs.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
}

/**
 * The anchors demand the whole title, so a longer title that starts the same does not match. The
 * title goes into the pattern unescaped: pass plain words.
 */
const settingRow = (page: Page, title: string) =>
  page.locator('button.section-item', {
    has: page.locator('.section-item-title', { hasText: new RegExp(`^${title}$`) }),
  });

test('a damaged history record hides no other name; the person is told once, without its contents', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  // The damaged record lies between two good ones, so a reader that stopped at it would lose Swim.
  await seedCalendarApp(page, {
    databaseText:
      calendarDatabaseText([allDay('e1', 'Walk', '2026-03-10', '2026-03-10')]) +
      history('h-gym', 'Gym') +
      history('h-bad', { secret: 'diary entry' }) +
      history('h-swim', 'Swim'),
  });
  await page.goto('/');
  await expect(page.getByTestId('calendar-title')).toHaveText('Mar');

  await page.getByRole('button', { name: 'Add event' }).click();
  await page.getByTestId('event-edit-name').click();
  // An array asks for exactly these rows in this order, so even an empty row for the damaged
  // record fails.
  await expect(page.getByTestId('event-history-row').locator('.event-history-name')).toHaveText([
    'Gym',
    'Swim',
  ]);
  await expect(toast(page, skippedText)).toHaveCount(1);
  await expect(page.getByText('diary entry')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a damaged holiday record leaves the chosen calendar chosen and its holidays red', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  // The damaged record has the number 42 where the calendar ids are strings such as 'jp', yet its
  // line is valid JSON.
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText([], ['jp']) + line('holidayDeviceCalendar', 'bad', { id: 42 }),
    deviceCalendars: {
      permission: 'granted',
      calendars: [
        { id: 'work', name: 'work' },
        { id: 'jp', name: 'Japan' },
      ],
      events: {
        jp: [
          { eventId: 'h1', title: 'Vernal Equinox Day', start: '2026-03-20T00:00', end: '2026-03-20T23:59' },
        ],
      },
    },
  });
  await page.goto('/');
  // 20 March 2026 is a Friday, so a weekend cannot account for the red: it has to come from the
  // holiday event of calendar `jp`.
  await expect(
    page.locator('[data-page-index="600"] .month-view-day[data-date="2026-03-20"] .calendar-day-text'),
  ).toHaveAttribute('data-red', 'true');
  await expect(toast(page, skippedText)).toBeVisible();

  await openSettings(page);
  await settingRow(page, 'Holiday').click();
  const sheet = page.locator('.holiday-page');
  await expect(sheet.getByRole('checkbox', { name: 'Japan' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('checkbox', { name: 'work' })).toHaveAttribute('aria-checked', 'false');
  expect(errors).toEqual([]);
});

test('a damaged line in the file: the rest shows, and the person is told a copy of the file is kept', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  // Here the last line breaks off inside a string, so the line itself fails to parse, unlike the
  // records above with a wrong type in valid JSON.
  await seedCalendarApp(page, {
    databaseText:
      calendarDatabaseText([allDay('e1', 'Walk', '2026-03-10', '2026-03-10')]) +
      '{"key":"e2","store":"eventT\n',
  });
  await page.goto('/');
  await expect(
    page.locator('[data-page-index="600"] .calendar-event-bar', { hasText: 'Walk' }),
  ).toBeVisible();
  await expect(
    toast(
      page,
      'Some saved records could not be read, so they are not shown. A copy of the damaged file is kept.',
    ),
  ).toBeVisible();
  // Lists the top of the origin's private file system from inside the page. The cast gives the
  // type checker `keys()` as an async iterable.
  const files = await page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (
      (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> }
    ).keys())
      names.push(name);
    return names;
  });
  expect(files.filter((n) => n.startsWith('app_database.db.damaged-'))).toHaveLength(1);
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the notice of unreadable records is in Japanese', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
    await seedCalendarApp(page, {
      databaseText: calendarDatabaseText([]) + line('eventTable', 'bad', { id: 'bad', name: 3 }),
    });
    await page.goto('/');
    await expect(
      toast(page, '保存されたデータの一部を読み込めなかったため、表示していません。'),
    ).toBeVisible();
  });
});

test.describe('browser storage that refuses every write', () => {
  test.beforeEach(async ({ page }) => {
    // As a browser does once the site's storage quota is used up.
    await page.addInitScript(() => {
      // A reminder whose moment passed while the page was closed: the stand-in drops it and cannot store that.
      const item = { id: 2026301, title: 'T', body: 'passed', at: 1 };
      // Stored before `setItem` is replaced just below; the other way round this call would itself
      // throw.
      localStorage.setItem('kavrot.scheduledNotifications', JSON.stringify([item]));
      // Replaced on the prototype, so `localStorage` and `sessionStorage` both refuse, while reads
      // still work. An init script runs before the page's own scripts, so start-up already meets
      // the refusal.
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
  });

  test('start-up still draws the calendar with its events', async ({ page }) => {
    const errors = watchErrors(page);
    await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
    await seedCalendarApp(page, {
      databaseText: calendarDatabaseText([allDay('e1', 'Walk', '2026-03-10', '2026-03-10')]),
    });
    await page.goto('/');
    await expect(page.getByTestId('calendar-title')).toHaveText('Mar');
    await expect(
      page.locator('[data-page-index="600"] .calendar-event-bar', { hasText: 'Walk' }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a theme change that cannot be stored says so and keeps the theme', async ({ page }) => {
    await page.goto('/');
    await openSettings(page);
    await settingRow(page, 'Theme').click();
    await expect(toast(page, 'Failed to save the setting.')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });
});

test('a second tab says the calendar is open elsewhere, refuses a save, keeps the reminders and takes over', async ({
  context,
}) => {
  // Both tabs come from one context and so share storage; tabs of two contexts would be kept apart
  // and never meet.
  const first = await context.newPage();
  await first.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(first, {
    databaseText: calendarDatabaseText([allDay('e1', 'Walk', '2026-03-19', '2026-03-19')]),
  });
  await first.goto('/');
  const walk = (page: Page) =>
    page.locator('[data-page-index="600"] .calendar-event-bar', { hasText: 'Walk' });
  await expect(walk(first)).toBeVisible();
  const reminders = (page: Page) =>
    page.evaluate(() => [
      localStorage.getItem('kavrot.scheduledNotifications'),
      localStorage.getItem('CapacitorStorage.scheduledDailyRemindIds'),
    ]);
  // The ids may be stored some time after the calendar shows, so the snapshot below waits until
  // six are there.
  await expect.poll(async () => JSON.parse((await reminders(first))[1] ?? '[]').length).toBe(6);
  const scheduled = await reminders(first);

  const second = await context.newPage();
  const errors = watchErrors(second);
  await second.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await second.goto('/');
  const notice = second.getByTestId('calendar-open-elsewhere');
  await expect(notice).toContainText('The calendar is open in another tab.');
  await expect(notice.getByRole('button', { name: 'Reload' })).toBeVisible();
  await expect(walk(second)).toHaveCount(0);
  await expect(toast(second, 'Failed to get events.')).toHaveCount(0);

  // A change is refused with the same message, and nothing escapes.
  await second.getByRole('button', { name: 'Add event' }).click();
  await second.getByTestId('event-edit-name').fill('Run');
  await second.getByTestId('event-edit-save').click();
  // The notice holds the same sentence, but `toast` looks only in `.app-toast`, so this proves the
  // save itself was answered.
  await expect(toast(second, 'The calendar is open in another tab.')).toBeVisible();
  // Its start (and its trip to the background) left the first tab's week of reminders alone.
  await second.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  expect(await reminders(second)).toEqual(scheduled);
  expect(errors).toEqual([]);

  // Once the first tab closes, the second takes the calendar over by itself.
  await first.close();
  // No Reload is pressed here; the longer limit leaves the second tab time to notice the closing
  // and load the events.
  await expect(walk(second)).toBeVisible({ timeout: 20_000 });
  await expect(second.getByTestId('calendar-open-elsewhere')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('a second tab in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('says in Japanese that the calendar is open in another tab', async ({ context }) => {
    const first = await context.newPage();
    await first.goto('/');
    // The first tab must be up before the second starts, or the second could be the one that gets
    // the calendar.
    await expect(first.locator('[data-route-aware="home"]')).toBeVisible();
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('calendar-open-elsewhere')).toContainText(
      'カレンダーは別のタブで開かれています。',
    );
    await expect(second.getByRole('button', { name: '再読み込み' })).toBeVisible();
  });
});
