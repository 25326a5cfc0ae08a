/*
 * Runs the backup page against a small drive server started for each test, from sign-in through
 * backup, restore and deletion to logging out. A test usually prepares the server first (a
 * signed-in user, files, a failure to come), then seeds the calendar and opens the app, then works
 * through the page. Results are read on three sides: the rows and toasts on screen, the files the
 * server holds, and the reminders kept in localStorage. The server lives in the test process, so
 * its files outlast a reload of the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import {
  calendarDatabaseText,
  seedCalendarApp,
  type SeedEvent,
} from '../test_support/calendar_database_seed';
import { DriveLoopbackServer } from '../test_support/drive_loopback_server';
import { hostileArchives, hugeLineArchive, longBlockArchive } from '../test_support/hostile_archives';

const zone = 'Asia/Tokyo';
// The zone matters for the expected texts: file names and rows show Tokyo time, while the server's
// dates are given in UTC.
test.use({ timezoneId: zone, locale: 'en-US' });

/**
 * Both events fall on March 10, the day the clock is fixed to, so they count for today's reminder
 * as well as for the bars in the month.
 */
const event = (id: string, name: string): SeedEvent => ({
  id,
  name,
  start: '2026-03-10T00:00:00+09:00',
  end: '2026-03-10T00:00:00+09:00',
  timeZoneId: zone,
  createdAt: '2026-01-01T09:00:00+09:00',
});
const dentist = event('e-dentist', 'Dentist');
const lunch = event('e-lunch', 'Lunch');

let drive: DriveLoopbackServer;
test.beforeEach(async ({ page }) => {
  // A new server for each test, so files, sign-in and failures set in one never reach the next.
  drive = await DriveLoopbackServer.start();
  // The test build reads the drive's address from storage; the reminder's notifications are allowed.
  await page.addInitScript((url) => {
    // An init script runs in the page before the app's own code, on every load including reloads.
    // It cannot see the test's variables, so the address is passed in as an argument.
    localStorage.setItem('loopbackDrive.baseUrl', url);
    // Stands in for the browser's Notification, with permission already granted, so no prompt can
    // hold up the reminder.
    class AllowedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: AllowedNotification, configurable: true });
  }, drive.url);
  // An hour before the 07:00 reminder, so today's is still ahead and stays in the pending list.
  await page.clock.setFixedTime(new Date('2026-03-10T06:00:00+09:00'));
});
test.afterEach(() => drive.close());

/**
 * Waiting for the expected number of bars makes sure the seeded calendar has been read before the
 * test goes on. Calling it again replaces the calendar, as the restore test does.
 */
async function openApp(page: Page, events: SeedEvent[], bars: number) {
  await seedCalendarApp(page, { databaseText: calendarDatabaseText(events) });
  await page.goto('/');
  await expect(page.locator('.calendar-event-bar')).toHaveCount(bars);
}

/**
 * Leaves the drawer, settings and the backup page stacked; closeBackupAndSettings takes them down
 * again.
 */
async function openBackupPage(page: Page) {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
  await page.locator('button.section-item', { hasText: 'Backup / restore' }).click();
  await expect(page.locator('.sync-title')).toHaveText('Backup / Restore');
}

/**
 * Goes from the top layer down: the backup page, settings, then Escape for the drawer that was
 * under both.
 */
async function closeBackupAndSettings(page: Page) {
  await page.locator('.sync-close-button').click();
  await page.locator('.setting-close-button').click();
  await page.keyboard.press('Escape');
}

/** The body of today's pending reminder (07:00 on March 10). */
const todaysReminder = (page: Page) =>
  page.evaluate(() => {
    const items = JSON.parse(localStorage.getItem('kavrot.scheduledNotifications') ?? '[]') as {
      id: number;
      body: string;
    }[];
    // A missing list counts as empty, and no reminder for the day gives null, so callers can poll
    // before anything is scheduled.
    return items.find((n) => n.id === 2026310)?.body ?? null;
  });

const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });

test('sign in, back up, lose an event, restore it: the event and today’s reminder come back', async ({
  page,
}) => {
  await openApp(page, [dentist, lunch], 2);
  // Reminders are scheduled apart from the drawing of the bars, so this gets a longer wait than
  // the default.
  await expect.poll(() => todaysReminder(page), { timeout: 20_000 }).toContain('Dentist');

  await openBackupPage(page);
  // Before sign-in the list area is in the page but hidden from assistive technology; the
  // attribute is what tells the two states apart.
  await expect(page.locator('.sync-list-area')).toHaveAttribute('aria-hidden', 'true');
  await page.getByText('Log in to make backup').click();
  await expect(page.locator('.sync-email')).toHaveText('someone@example.com');
  await expect(page.getByText('There is no backup files.')).toBeVisible();

  await page.getByRole('button', { name: 'Create backup file' }).click();
  await expect(page.getByText('Do you want to create a backup?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Backup successfully completed.')).toBeVisible();
  await expect(page.locator('.sync-row')).toHaveCount(1);
  // The name carries the fixed local time, 06:00 in Tokyo, which is still 21:00 on March 9 in UTC.
  // A name made from UTC would fail here.
  expect(drive.files.map((f) => f.name)).toEqual([
    expect.stringMatching(/^kavrot-calendar_2026-03-10T06:00:00\.000\.zip$/),
  ]);

  // The event is lost: the calendar file without it, the app opened again on it.
  await openApp(page, [lunch], 1);
  // The old reminder must be gone first, else finding Dentist after the restore would prove
  // nothing.
  await expect.poll(() => todaysReminder(page), { timeout: 20_000 }).not.toContain('Dentist');

  // No sign-in this time: the server still has the user and the file from the first half.
  await openBackupPage(page);
  const row = page.locator('.sync-row-main');
  await expect(row).toHaveText('Mar 10, 2026 06:00');
  await row.click();
  await expect(page.getByText('Do you want to restore data?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Data restoration succeeded.')).toBeVisible();
  // The reminder is read once, without polling, right after the page stops being busy, so
  // rescheduling has to be part of the restore and not something that follows it.
  await expect(page.getByTestId('sync-busy')).toHaveAttribute('aria-busy', 'false');
  expect(await todaysReminder(page)).toContain('Dentist');

  await closeBackupAndSettings(page);
  await expect(page.locator('.calendar-event-bar')).toHaveCount(2);
});

test('a backup is deleted after the confirmation, and comes back when the drive refuses', async ({
  page,
}) => {
  // One byte is enough, because listing and deleting do not open the archive. 01:00 UTC is 10:00
  // in Tokyo, so the name and the server's date agree on the row's text.
  drive.addFile('kavrot-calendar_2026-03-01T10:00:00.000.zip', new Uint8Array([1]), '2026-03-01T01:00:00Z');
  drive.addFile('kavrot-calendar_2026-03-02T10:00:00.000.zip', new Uint8Array([2]), '2026-03-02T01:00:00Z');
  drive.signedIn = { id: 'u', email: 'someone@example.com' };
  await openApp(page, [lunch], 1);
  await openBackupPage(page);
  const rows = page.locator('.sync-row-main');
  await expect(rows).toHaveText(['Mar 1, 2026 10:00', 'Mar 2, 2026 10:00']);

  await page.getByRole('button', { name: 'Delete the backup of Mar 1, 2026 10:00' }).click();
  await expect(page.getByText('Are you sure you want to delete the backup data?')).toBeVisible();
  // Cancelling must leave both rows, which also shows that nothing is removed before the answer.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows).toHaveCount(2);

  await page.getByRole('button', { name: 'Delete the backup of Mar 1, 2026 10:00' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(rows).toHaveText(['Mar 2, 2026 10:00']);
  // The row may go before the server has finished, so its side is polled.
  await expect.poll(() => drive.files.length).toBe(1);

  // The server now refuses the deletion with status 500.
  drive.fail({ kind: 500, match: 'DELETE' });
  await page.getByRole('button', { name: 'Delete the backup of Mar 2, 2026 10:00' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Failed to delete backup.')).toBeVisible();
  // The row must be there after the failure, whether or not it was taken away in the meantime.
  await expect(rows).toHaveText(['Mar 2, 2026 10:00']);
});

test('Back is refused while a backup runs and leaves the page once it has finished', async ({ page }) => {
  drive.signedIn = { id: 'u', email: 'someone@example.com' };
  await openApp(page, [lunch], 1);
  await openBackupPage(page);
  await expect(page.getByText('There is no backup files.')).toBeVisible();

  // The upload is held open without an answer, which keeps the page busy for as long as the test
  // needs.
  drive.fail({ kind: 'stall', match: 'POST /upload' });
  await page.getByRole('button', { name: 'Create backup file' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('sync-busy')).toHaveAttribute('aria-busy', 'true');
  // Released only once the upload is held, else a late upload would be held for ever.
  await expect.poll(() => drive.stalledCount).toBe(1);
  // Both ways out are tried, since each could get past the busy check on its own.
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(page.locator('.sync-title')).toBeVisible();
  await expect(page.getByTestId('sync-busy')).toHaveAttribute('aria-busy', 'true');

  drive.releaseStalled();
  await expect(toast(page, 'Backup successfully completed.')).toBeVisible();
  await expect(page.locator('.sync-row')).toHaveCount(1);
  // The refused Back must not have used up the page's history entry: one press now closes it.
  await page.goBack();
  await expect(page.locator('.sync-title')).toHaveCount(0);
});

test('backups that are not a calendar, or hostile, fail to restore off the page and the calendar stays as it was', async ({
  page,
}) => {
  // Triples the time limit: eight restores run one after another, some on very large archives.
  test.slow();
  drive.signedIn = { id: 'u', email: 'someone@example.com' };
  const table = hostileArchives();
  // Names must match the table of hostileArchives exactly; one that is not found gives zero bytes.
  const pick = (name: string) => table.find((a) => a.name === name)?.zip ?? new Uint8Array(0);
  const hostile = [
    longBlockArchive(4 * 1024 * 1024),
    pick('a zip64 directory that lies about the size (one long block)'),
    pick('an entry flagged encrypted over plain data'),
    pick('a calendar store holding 5'),
    hugeLineArchive(100 * 1024 * 1024),
    // Passes the worker's check, fails the strict open: the old file is put back and opened.
    pick('a line the engine cannot replay'),
  ];
  // The index sets the date: entry 0 becomes March 3 and entry 5 March 8. The "0" before the day
  // fits up to day 9, so at most seven entries work here.
  hostile.forEach((zip, i) =>
    drive.addFile(`kavrot-calendar_2026-03-0${i + 3}T10:00:00.000.zip`, zip, `2026-03-0${i + 3}T01:00:00Z`),
  );
  // A well-formed zip with the right file name, whose content is not a calendar.
  drive.addFile(
    'kavrot-calendar_2026-03-01T10:00:00.000.zip',
    zipSync({ 'app_database.db': strToU8('notes\n') }),
    '2026-03-01T01:00:00Z',
  );
  // An entry name that climbs out of its folder.
  drive.addFile(
    'kavrot-calendar_2026-03-02T10:00:00.000.zip',
    zipSync({ '../app_database.db': strToU8('x') }),
    '2026-03-02T01:00:00Z',
  );
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page, [dentist, lunch], 2);
  await openBackupPage(page);
  // Each day is one archive: 2 and 1 are the two added last, 3 to 8 the list above. The one that
  // gets furthest, day 8, comes at the end, so the calendar it puts back is the one checked below.
  for (const day of [2, 1, 3, 4, 5, 6, 7, 8]) {
    await page.locator('.sync-row-main', { hasText: `Mar ${day}, 2026 10:00` }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Failed to restore data.')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('sync-busy')).toHaveAttribute('aria-busy', 'false');
    // The toast must be gone before the next round, or it would be taken for that round's failure.
    await expect(toast(page, 'Failed to restore data.')).toHaveCount(0, { timeout: 10_000 });
  }
  await closeBackupAndSettings(page);
  await expect(page.locator('.calendar-event-bar')).toHaveCount(2);
  // The bars on screen could come from memory; after a reload the calendar has to be opened again.
  await page.reload();
  await expect(page.locator('.calendar-event-bar')).toHaveCount(2);
  // A failed restore has to end in a toast, not in an uncaught exception.
  expect(errors).toEqual([]);
});

test('a list that fails to load offers a retry; logging out asks first and hides the list', async ({
  page,
}) => {
  drive.signedIn = { id: 'u', email: 'someone@example.com', displayName: 'Someone Example' };
  drive.addFile('kavrot-calendar_2026-03-01T10:00:00.000.zip', new Uint8Array([1]), '2026-03-01T01:00:00Z');
  // Fails the first listing only: the Retry below gets its answer.
  drive.fail({ kind: 500, match: 'GET /drive/v3/files' });
  await openApp(page, [lunch], 1);
  await openBackupPage(page);
  await expect(page.getByText('Failed to get backup.')).toBeVisible();
  await expect(toast(page, 'Failed to get backup files.')).toBeVisible();
  // With the list unknown, creating a backup is not offered either; it returns once the list has
  // loaded.
  await expect(page.locator('.sync-create-area')).toHaveAttribute('aria-hidden', 'true');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('.sync-row-main')).toHaveText(['Mar 1, 2026 10:00']);
  await expect(page.locator('.sync-create-area')).not.toHaveAttribute('aria-hidden', 'true');

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  // Looks inside the dialog, so a name shown elsewhere on the page does not count.
  await expect(page.locator('ion-alert, [role="alertdialog"]').getByText('Someone Example')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Log in to make backup')).toBeVisible();
  await expect(page.locator('.sync-list-area')).toHaveAttribute('aria-hidden', 'true');
  // The sign-in is gone on the server's side as well, not just hidden on the page.
  expect(drive.signedIn).toBeNull();
});
