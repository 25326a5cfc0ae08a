/*
 * Drives the holiday sheet of the settings against a seeded set of device calendars, from asking
 * for access to the red day on the month grid. Most scenarios differ in what is seeded before
 * launch: the permission, the calendars and the ids already chosen. Each then reaches the sheet
 * through the same menu path and works on the locator that path returns. The last scenario records
 * row states inside the page while it runs, because they pass too quickly to be polled from
 * outside.
 */
import { expect, test, type Page } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp } from '../test_support/calendar_database_seed';

test.use({ timezoneId: 'Asia/Tokyo', locale: 'en-US' });

/**
 * The calendars are deliberately not in the order the sheet lists them, so the row checks also
 * cover sorting. Birthdays carries no colour, and only jp has an event, the one that can turn
 * March 20 red.
 */
const deviceCalendars = {
  calendars: [
    { id: 'work', name: 'work', color: 0xff90caf9 },
    { id: 'jp', name: 'Japan', color: 0xffe57373 },
    { id: 'birthdays', name: 'Birthdays' },
  ],
  events: {
    jp: [{ eventId: 'h1', title: 'Vernal Equinox Day', start: '2026-03-20T00:00', end: '2026-03-20T23:59' }],
  },
};

/**
 * Leaving the permission out starts the app without granted access, which is the state both prompt
 * tests need.
 */
async function openApp(page: Page, permission?: 'granted' | 'permanentlyDenied') {
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText([]),
    deviceCalendars: { ...deviceCalendars, permission },
  });
  await page.goto('/');
  await expect(page.getByTestId('calendar-title')).toHaveText('Mar');
}

async function openHolidayPage(page: Page) {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
  // The anchored pattern picks the row titled exactly Holiday; a plain string would also match any
  // longer title containing that word.
  await page
    .locator('button.section-item', { has: page.locator('.section-item-title', { hasText: /^Holiday$/ }) })
    .click();
  const sheet = page.locator('.holiday-page');
  await expect(sheet.locator('.sheet-page-title')).toHaveText('Holiday');
  return sheet;
}

/** Drags the sheet down by its top strip, as a person closes it. */
async function dragSheetClosed(page: Page) {
  // The box is measured once, before the drag, since the strip moves along with the sheet.
  const strip = (await page.getByTestId('bar-sheet-drag-area').boundingBox())!;
  await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
  await page.mouse.down();
  // Ten intermediate moves make this a continuous drag instead of one jump, ending 600 pixels
  // below the strip's top edge.
  await page.mouse.move(strip.x + strip.width / 2, strip.y + 600, { steps: 10 });
  await page.mouse.up();
}

const holidayText = (page: Page, date: string) =>
  page.locator(`[data-page-index="600"] .month-view-day[data-date="${date}"] .calendar-day-text`);

test('granting access in the prompt lists the calendars; the chosen one turns its holidays red', async ({
  page,
}) => {
  await openApp(page);
  // Checked before anything is chosen, so that the red at the end can be put down to the choice.
  // It also holds when the attribute is absent altogether.
  await expect(holidayText(page, '2026-03-20')).not.toHaveAttribute('data-red', 'true');
  const sheet = await openHolidayPage(page);
  const permission = sheet.locator('.holiday-permission');
  await expect(permission).toContainText('To display holidays, you need to allow access to your calendar.');
  await expect(permission.locator('img[data-asset="calendar"]')).toBeVisible();

  // The answer must be registered before the click, because an open dialog blocks the page and
  // Playwright dismisses a dialog nobody listens for. Using once limits the answer to a single
  // prompt.
  page.once('dialog', (dialog) => void dialog.accept());
  await permission.getByRole('button', { name: 'Allow' }).click();
  const rows = sheet.locator('.holiday-calendar-row .holiday-calendar-name');
  await expect(rows).toHaveText(['Birthdays', 'Japan', 'work']);

  await sheet.getByRole('checkbox', { name: 'Japan' }).click();
  // A chosen calendar moves ahead of the others, which stay in name order: Birthdays, Japan, work
  // becomes Japan, Birthdays, work.
  await expect(rows).toHaveText(['Japan', 'Birthdays', 'work']);
  await expect(sheet.getByRole('checkbox', { name: 'Japan' })).toHaveAttribute('aria-checked', 'true');

  // Closing at once still stores the choice that was waiting to be saved.
  await dragSheetClosed(page);
  await expect(sheet).toHaveCount(0);
  // The settings page is still open beneath the sheet and has to be closed as well to get back to
  // the grid.
  await page.locator('.setting-close-button').click();
  await expect(holidayText(page, '2026-03-20')).toHaveAttribute('data-red', 'true');
});

test('a refused prompt keeps the permission view; access granted in the settings shows the list', async ({
  page,
}) => {
  await openApp(page);
  const sheet = await openHolidayPage(page);
  const allow = sheet.getByRole('button', { name: 'Allow' });
  page.once('dialog', (dialog) => void dialog.dismiss());
  await allow.click();
  // Waiting for this status matters: the next click on the same button behaves differently once
  // the refusal has been taken in.
  await expect(sheet.locator('.holiday-permission')).toHaveAttribute(
    'data-status',
    'needPermissionFromDeviceSetting',
  );
  await expect(sheet.locator('.holiday-calendar-row')).toHaveCount(0);

  // Now the same button opens the stand-in's settings, where access is granted.
  page.once('dialog', (dialog) => void dialog.accept());
  await allow.click();
  await expect(sheet.locator('.holiday-calendar-row')).toHaveCount(3);
});

test('with access but no calendar on the device the empty view shows its picture and link', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  // Access is granted here, so the empty view is due to the empty calendar list and not to a
  // missing permission.
  await seedCalendarApp(page, { deviceCalendars: { permission: 'granted', calendars: [] } });
  await page.goto('/');
  const sheet = await openHolidayPage(page);
  await expect(sheet.locator('.holiday-empty')).toContainText('Calendar does not exist...');
  await expect(sheet.locator('img[data-asset="cat_sitting"]')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Click here how to register.' })).toBeVisible();
});

test('in the dark theme every check box shows, and a colour stored as text shows as that colour', async ({
  page,
}) => {
  // The init script runs before the page's own scripts, so the theme is already stored when the
  // app starts. The html attribute checked after launch confirms that this value selects dark.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeType', '1'));
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText([], ['jp']),
    deviceCalendars: {
      ...deviceCalendars,
      // the form the Android plug-in gives
      calendars: [...deviceCalendars.calendars, { id: 'family', name: 'Family', color: '#FFE53935' }],
      permission: 'granted',
    },
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const sheet = await openHolidayPage(page);
  const family = sheet.locator('.holiday-calendar-row', { hasText: 'Family' });
  // The text form puts alpha first: #FFE53935 is alpha FF, then E5 = 229, 39 = 57 and 35 = 53.
  // Read in the CSS order, with alpha last, it would give 255, 229, 57 instead.
  await expect(family.locator('.holiday-calendar-colour')).toHaveCSS('background-color', 'rgb(229, 57, 53)');
  // an unchecked box's outline stands out from the dark sheet
  const outline = await sheet
    .getByRole('checkbox', { name: 'work' })
    .locator('rect')
    .evaluate((el) => {
      // Painting one pixel and reading it back turns whatever colour syntax the computed stroke
      // uses into four plain bytes: red, green, blue and alpha.
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.fillStyle = getComputedStyle(el).stroke;
      canvas.fillRect(0, 0, 1, 1);
      return [...canvas.getImageData(0, 0, 1, 1).data];
    });
  // The minimum includes alpha, so a transparent outline fails as well as a dark one. A stroke of
  // none would leave the canvas at its default black and give 0.
  expect(Math.min(...outline)).toBeGreaterThan(150);
  await expect(sheet.getByRole('checkbox', { name: 'Japan' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('holiday_check_boxes_dark.png') });
});

test('a row that goes leaves through the list animation while its replacement comes in', async ({ page }) => {
  // Of two calendars of one name only the chosen one is listed; unchoosing it lists the other instead.
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText([], ['jp2']),
    deviceCalendars: {
      ...deviceCalendars,
      calendars: [...deviceCalendars.calendars, { id: 'jp2', name: 'Japan', color: 0xffe57373 }],
      permission: 'granted',
    },
  });
  await page.goto('/');
  const sheet = await openHolidayPage(page);
  const rows = sheet.locator('.holiday-calendar-row');
  // The list holds four calendars besides the missing row: two are named Japan, and the chosen jp2
  // stands for both.
  await expect(rows).toHaveText(['Japan', 'Birthdays', 'work']);
  await expect(rows.first()).toHaveAttribute('data-calendar-id', 'jp2');

  // Every state each row's item box goes through, and whether an animation ran in it then.
  await page.evaluate(() => {
    // The array is kept on window so that a later evaluate can read what the observer goes on
    // adding after this call has returned.
    const seen: string[] = [];
    (window as unknown as { rowStates: string[] }).rowStates = seen;
    const card = document.querySelector('.holiday-list-card')!;
    // The observer has to be in place before the click. Attributes are watched too, since a change
    // of data-state alone adds or removes no node.
    new MutationObserver(() => {
      for (const item of card.querySelectorAll<HTMLElement>('.implicitly-animated-list-item')) {
        const id = item.querySelector<HTMLElement>('.holiday-calendar-row')?.dataset.calendarId;
        // Called without the subtree option, getAnimations reports the item box's own animations
        // and not those of elements inside it, such as the check box.
        const running = item.getAnimations().some((a) => a.playState === 'running');
        const state = `${id}:${item.dataset.state}:${running ? 'animating' : 'still'}`;
        // Each state is stored once, at its first appearance, in a form such as
        // jp2:leaving:animating.
        if (seen.at(-1) !== state && !seen.includes(state)) seen.push(state);
      }
    }).observe(card, { subtree: true, childList: true, attributes: true });
  });
  // One row named Japan is listed at this point, so the name is enough to find jp2's check box.
  await sheet.getByRole('checkbox', { name: 'Japan' }).click();

  await expect(rows).toHaveText(['Birthdays', 'Japan', 'work']);
  // The leaving row stays in the page while it animates out, so this waits for its removal before
  // the record is read.
  await expect(sheet.locator('[data-calendar-id="jp2"]')).toHaveCount(0);
  await expect(rows.nth(1)).toHaveAttribute('data-calendar-id', 'jp');
  const states = await page.evaluate(() => (window as unknown as { rowStates: string[] }).rowStates);
  expect(states).toContain('jp2:leaving:animating');
  expect(states).toContain('jp:entering:animating');
});
