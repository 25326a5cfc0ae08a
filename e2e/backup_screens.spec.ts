/*
 * Takes the backup page through four states in a fixed order, signed out, empty, with backups and
 * busy, once for each entry of `looks`. Every test starts a loopback drive server, points the app
 * at it through localStorage and closes it at the end. The states build on each other, so the
 * steps cannot be reordered: the sign-in made for the second picture also serves the third and
 * fourth. The expectations only prove that a state has been reached; no picture is compared with a
 * stored one.
 */
import { expect, test, type Page } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp } from '../test_support/calendar_database_seed';
import { DriveLoopbackServer } from '../test_support/drive_loopback_server';

// Pictures of the backup page in each state, both themes and both languages, for a person to look at.
const looks = [
  {
    locale: 'en-US',
    theme: 'light',
    title: 'Backup / Restore',
    menu: 'Menu',
    signIn: 'Log in to make backup',
  },
  {
    locale: 'en-US',
    theme: 'dark',
    title: 'Backup / Restore',
    menu: 'Menu',
    signIn: 'Log in to make backup',
  },
  {
    locale: 'ja-JP',
    theme: 'light',
    title: 'バックアップ',
    menu: 'メニュー',
    signIn: 'ログインしてバックアップを行う',
  },
  {
    locale: 'ja-JP',
    theme: 'dark',
    title: 'バックアップ',
    menu: 'メニュー',
    signIn: 'ログインしてバックアップを行う',
  },
] as const;

for (const look of looks) {
  test.describe(`${look.locale} ${look.theme}`, () => {
    test.use({ locale: look.locale, timezoneId: 'Asia/Tokyo' });

    test('signed out, empty, with backups and busy', async ({ page }, info) => {
      const drive = await DriveLoopbackServer.start();
      try {
        // Must be registered before `goto`, so that the app finds the drive address and theme when
        // it starts. The function runs in the browser and cannot see the test's variables, which
        // is why both values are passed as an argument.
        await page.addInitScript(
          ({ url, dark }) => {
            localStorage.setItem('loopbackDrive.baseUrl', url);
            localStorage.setItem('CapacitorStorage.themeType', dark ? '1' : '0');
          },
          { url: drive.url, dark: look.theme === 'dark' },
        );
        await seedCalendarApp(page, { databaseText: calendarDatabaseText([]) });
        await page.goto('/');
        await openBackupPage(page, look.menu, look.title);
        const shot = async (name: string) =>
          page.screenshot({ path: info.outputPath(`backup-${name}-${look.locale}-${look.theme}.png`) });

        await expect(page.getByText(look.signIn)).toBeVisible();
        // `toBeVisible` can pass while a transition is still running, so a short pause comes
        // before the picture.
        await page.waitForTimeout(600);
        await shot('signed-out');

        await page.getByText(look.signIn).click();
        await expect(page.locator('.sync-empty')).toBeVisible();
        await page.waitForTimeout(300);
        await shot('empty');

        // The time in the name is Tokyo time and the last argument is UTC: 10:00 in the name goes
        // with 01:00Z, nine hours less.
        drive.addFile(
          'kavrot-calendar_2026-03-01T10:00:00.000.zip',
          new Uint8Array([1]),
          '2026-03-01T01:00:00Z',
        );
        drive.addFile(
          'kavrot-calendar_2026-03-05T21:07:09.123.zip',
          new Uint8Array([2]),
          '2026-03-05T12:07:09Z',
        );
        // The files went straight to the server behind the open page's back, so the page is closed
        // and opened again to list them.
        await page.locator('.sync-close-button').click();
        await page.locator('button.section-item').nth(4).click();
        await expect(page.locator('.sync-row')).toHaveCount(2);
        await page.waitForTimeout(300);
        await shot('with-backups');

        // Has to be set before OK is pressed: the held upload is what keeps the page busy long
        // enough for a picture.
        drive.fail({ kind: 'stall', match: 'POST /upload' });
        await page.locator('.sync-create-button').click();
        await page.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByTestId('sync-busy')).toHaveAttribute('aria-busy', 'true');
        await page.waitForTimeout(300);
        await shot('busy');
        // Waits until the upload has reached the server and is held there, so that the release has
        // something to let go.
        await expect.poll(() => drive.stalledCount).toBe(1);
        drive.releaseStalled();
        await expect(page.getByTestId('sync-busy')).toHaveAttribute('aria-busy', 'false');
      } finally {
        await drive.close();
      }
    });
  });
}

/**
 * `nth(4)` counts from zero, so this is the fifth entry of the settings page; adding an entry
 * above it breaks the tests here.
 */
async function openBackupPage(page: Page, menu: string, title: string) {
  await page.getByRole('button', { name: menu, exact: true }).click();
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
  await page.locator('button.section-item').nth(4).click();
  await expect(page.locator('.sync-title')).toHaveText(title);
}
