/*
 * Drives the notification sheet with the browser's permission granted and with it refused. In the
 * granted case the reminder is switched off, switched on and moved to another time, and the sheet
 * is compared along the way with the reminders that pending reads from localStorage. The refused
 * case replaces window.Notification before the app loads and follows the alert and then the toast.
 * Both tests reach the sheet through openNotificationPage, which needs a loaded page with the
 * drawer closed.
 */
import { expect, test, type Page } from '@playwright/test';

// pending formats times in the browser's zone, so the zone is pinned; otherwise the expected 07:00
// would depend on the machine.
test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

/**
 * The title is matched whole, so a row whose title merely contains the word is not picked. It goes
 * into the pattern unescaped and must hold no regular expression characters.
 */
const settingRow = (page: Page, title: string) =>
  page.locator('button.section-item', {
    has: page.locator('.section-item-title', { hasText: new RegExp(`^${title}$`) }),
  });

async function openNotificationPage(page: Page) {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
  await settingRow(page, 'Notification').click();
  const sheet = page.locator('.notification-view');
  await expect(sheet.locator('.sheet-page-title')).toHaveText('Notification');
  return sheet;
}

/** The browser's pending reminders as [id, local "HH:MM"], in firing order. */
const pending = (page: Page) =>
  page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('kavrot.scheduledNotifications') ?? '[]') as {
        id: number;
        at: number;
      }[]
    )
      .sort((a, b) => a.at - b.at)
      .map((n) => {
        // The stored time is an instant in milliseconds; the Date getters turn it into the local
        // hour and minute, padded so that six o'clock reads 06:00.
        const d = new Date(n.at);
        return `${n.id} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      }),
  );

/**
 * The seven entries pending should return when the reminders share one time: week('06:00') starts
 * with '2026310 06:00' and ends with '2026316 06:00'.
 */
const week = (time: string) =>
  [2026310, 2026311, 2026312, 2026313, 2026314, 2026315, 2026316].map((id) => `${id} ${time}`);

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('switching the reminder off and on and picking 06:00 schedules the week at 06:00', async ({
    page,
  }) => {
    // The clock must be in place before the page loads. Starting at 05:00 local time leaves both
    // 07:00 and 06:00 still ahead on the first day, so the week begins with the same id for either
    // time.
    await page.clock.install({ time: new Date('2026-03-10T05:00:00-04:00') });
    await page.goto('/');
    // The first launch turns the reminder on at 07:00.
    await expect.poll(() => pending(page), { timeout: 20_000 }).toEqual(week('07:00'));
    // The editor, once opened, brings its own styles; the reminder's picker must look the same after it.
    await page.getByTestId('calendar-add').click();
    await expect(page.getByTestId('event-edit-page')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('event-edit-page')).toHaveCount(0);

    const sheet = await openNotificationPage(page);
    const toggle = sheet.getByRole('switch', { name: 'Daily events notification' });
    const timeRow = sheet.locator('.notification-time-row');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(timeRow).toContainText('07:00');

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => pending(page)).toEqual([]);
    // The row stays in the DOM and its parent is faded out. Playwright counts an element with zero
    // opacity as visible, so the style itself is checked.
    await expect(timeRow.locator('..')).toHaveCSS('opacity', '0');

    // A tap on the row's text turns it on as well as the switch does.
    await sheet.getByText('Daily events notification').click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(timeRow).toBeVisible();

    await timeRow.click();
    const picker = page.locator('.reminder-time-picker');
    await expect(picker.locator('.reminder-time-picker-title-text')).toHaveText('Select notification time');
    await expect(picker.locator('.reminder-time-picker-label')).toHaveText([
      '05:00',
      '06:00',
      '07:00',
      '08:00',
      '09:00',
      '10:00',
      '11:00',
    ]);
    await expect(
      picker.locator('.reminder-time-picker-item.selected .reminder-time-picker-label'),
    ).toHaveText('07:00');
    // the selected row spans the card: its time at the start, the check mark at the end
    const selected = picker.locator('.reminder-time-picker-item.selected');
    // boundingBox gives null for an element that is not visible; the checks above have already
    // waited for the selected row.
    const row = (await selected.boundingBox())!;
    const time = (await selected.locator('.reminder-time-picker-label').boundingBox())!;
    const check = (await selected.locator('.fluent-icon, [data-code-point]').first().boundingBox())!;
    expect(row.width).toBeGreaterThan(300);
    expect(time.x - row.x).toBeLessThan(20);
    // The gap between the right edges: a row at 10 with width 340 ends at 350, and a check mark at
    // 320 with width 20 ends at 340, which leaves 10 and passes.
    expect(row.x + row.width - (check.x + check.width)).toBeLessThan(20);
    await picker.getByText('06:00').click();
    await expect(picker).toHaveCount(0);
    await expect(timeRow).toContainText('06:00');
    // The comparison is exact, so a reminder left over at 07:00 beside the new ones would fail it.
    await expect.poll(() => pending(page)).toEqual(week('06:00'));

    // Closing the sheet shows the new time on the settings row.
    await page.getByTestId('bar-sheet-drag-area').hover();
    await page.mouse.down();
    // The steps send eight moves on the way down, so the sheet sees a drag and not a single jump.
    await page.mouse.move(195, 700, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(settingRow(page, 'Notification')).toContainText('06:00');
  });
});

test('a refused permission keeps the switch off and says where to allow notifications', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app meets the replaced class from
  // its first look at the permission.
  await page.addInitScript(() => {
    // The person has refused notifications for this site.
    Object.defineProperty(window, 'Notification', {
      configurable: true,
      value: class {
        /**
         * The property and the request give the same answer, and the request resolves without a
         * browser prompt.
         */
        static permission = 'denied';
        static requestPermission = async () => 'denied';
      },
    });
  });
  await page.goto('/');
  const sheet = await openNotificationPage(page);
  const toggle = sheet.getByRole('switch', { name: 'Daily events notification' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  const alert = page.locator('ion-alert.app-alert');
  await expect(alert).toContainText('Notifications are not allowed');
  await expect(alert).toContainText('Please allow notifications in your settings to receive notifications');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The toast is looked for after OK has been pressed, since the alert comes first and the hint
  // about the browser's settings follows it.
  await expect(page.locator('.app-toast')).toContainText(
    "Allow notifications for this site in the browser's site settings",
  );
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(sheet.locator('.notification-time-row').locator('..')).toHaveCSS('opacity', '0');
});
