/*
 * Walks through the calendar with key presses alone: moving over the month grid, opening a day,
 * and adding, changing and deleting events. The tests read document.activeElement to learn where
 * the focus is and press Tab until a wanted element has it, so they do not depend on the exact
 * number of Tab stops. Steps build on each other, each starting from the focus and the data the
 * previous one left. Waits between keys let paging, flights and closing pages finish first.
 */
import { expect, test, type Page } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp, seedEventsIn } from '../test_support/calendar_database_seed';

// A person without a pointer: the month grid, the day list, the editor and its questions by keys alone.
const zone = 'Asia/Tokyo';
test.use({ timezoneId: zone });
/**
 * The offset has to agree with the zone the browser runs in, so that a seeded all-day event falls
 * on the intended date.
 */
const { allDay } = seedEventsIn(zone, '+09:00');

async function openApp(page: Page) {
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText([allDay('e-dentist', 'Dentist', '2026-03-20', '2026-03-20')]),
  });
  await page.goto('/');
  // The single seeded event must show as a single bar before any key is pressed.
  await expect(page.locator('.calendar-event-bar')).toHaveCount(1);
}

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The focused element is usually something inside a day cell, so the date comes from the
    // nearest enclosing cell. Outside the grid it is null, which is how callers tell the two
    // apart.
    return {
      date: el?.closest('.month-view-day')?.getAttribute('data-date') ?? null,
      testId: el?.getAttribute('data-testid') ?? null,
      eventId: el?.getAttribute('data-event-id') ?? null,
      text: el?.textContent ?? '',
    };
  });
const focusedDate = async (page: Page) => (await focused(page)).date;

/** Presses Tab until `done` holds for the focused element; at most `limit` presses. */
async function tabUntil(page: Page, done: (f: Awaited<ReturnType<typeof focused>>) => boolean, limit = 25) {
  for (let i = 0; i < limit; i++) {
    // The condition is tested before the key is pressed, so an element that already has the focus
    // is accepted without moving off it.
    if (done(await focused(page))) return;
    await page.keyboard.press('Tab');
  }
  // The error reports where the focus ended up, since a bare timeout would not show which element
  // held it.
  throw new Error(`Tab never reached it; at ${JSON.stringify(await focused(page))}`);
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('Tab reaches today alone; arrows, Home, End and Page keys move through the days and past the month', async ({
    page,
  }) => {
    await openApp(page);
    await tabUntil(page, (f) => f.date !== null);
    await expect.poll(() => focusedDate(page)).toBe('2026-03-18');
    // one day of the grid takes Tab; the others are reached by arrows
    await expect(page.locator('.calendar-day-background[tabindex="0"]')).toHaveCount(1);
    const today = page.locator('[data-page-index="600"] [data-date="2026-03-18"] .calendar-day-background');
    await expect(today).toHaveAttribute(
      'aria-description',
      'Enter opens the day; N adds an event on this day',
    );

    // The steps are cumulative: each date follows from the one before. ArrowDown adds seven days,
    // 19 to 26; PageDown keeps the day of the month, March 21 to April 21; ArrowUp from March 7
    // crosses into February 28. Reordering or removing an entry changes the dates expected after
    // it.
    const steps: [string, string][] = [
      ['ArrowRight', '2026-03-19'],
      ['ArrowDown', '2026-03-26'],
      ['ArrowLeft', '2026-03-25'],
      ['ArrowUp', '2026-03-18'],
      // Sunday is the first column
      ['Home', '2026-03-15'],
      ['End', '2026-03-21'],
      ['PageDown', '2026-04-21'],
      ['PageUp', '2026-03-21'],
      ['ArrowUp', '2026-03-14'],
      ['ArrowUp', '2026-03-07'],
      // March 1 is a Sunday: the grid's first row; above it is February's grid
      ['ArrowUp', '2026-02-28'],
    ];
    for (const [key, date] of steps) {
      await page.keyboard.press(key);
      // A key that pages the month focuses the day once that page is shown.
      await expect.poll(() => focusedDate(page), { message: key }).toBe(date);
    }
    // The title confirms that the shown month followed the focus, not just the focused cell.
    await expect(page.getByTestId('calendar-title')).toHaveText('Feb');
    // the moved-to day is the grid's Tab stop now
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedDate(page)).toBe('2026-02-28');
  });

  test('Enter opens a day; its event is opened, changed and deleted from the list; N adds an event on the focused day', async ({
    page,
  }) => {
    await openApp(page);
    await tabUntil(page, (f) => f.date !== null);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Enter acts on whichever day has the focus, so the move from the 18th to the event's day must
    // have arrived first.
    await expect.poll(() => focusedDate(page)).toBe('2026-03-20');
    await page.keyboard.press('Enter');
    const card = page.locator('[data-testid="event-list-day"][data-hero-tag]');
    await expect(card).toHaveAttribute('data-day', '2026-03-20');
    // Keys are pressed once the opening flight is over and the card has settled.
    await expect(page.locator('.hero-flight-layer')).toHaveCount(0);

    // Tab stays on the centred card: never a neighbour's rows or close button
    await tabUntil(page, (f) => f.eventId === 'e-dentist');
    await expect(card).toHaveAttribute('data-day', '2026-03-20');
    // Left and Right page the days, the centred card taking the focus
    await page.keyboard.press('ArrowRight');
    await expect(card).toHaveAttribute('data-day', '2026-03-21');
    await expect(card).toBeFocused();
    await expect(card).toHaveAccessibleName('March 21 Sat');
    await page.keyboard.press('ArrowLeft');
    await expect(card).toHaveAttribute('data-day', '2026-03-20');
    await expect(card).toBeFocused();
    // Paging put the focus on the card itself, so the event row has to be reached by Tab again
    // before Enter can open it.
    await tabUntil(page, (f) => f.eventId === 'e-dentist');
    await expect(card).toHaveAttribute('data-day', '2026-03-20');
    const editor = page.getByTestId('event-edit-page');
    await page.keyboard.press('Enter');
    await expect(editor).toBeVisible();
    await expect(page.getByTestId('event-edit-name')).toHaveValue('Dentist');
    await tabUntil(page, (f) => f.testId === 'event-edit-name');
    // Reaching a text field by Tab can select its whole value, and typing would then replace it.
    // End drops the selection and sets the caret after Dentist, so the result is Dentist at 9.
    await page.keyboard.press('End');
    await page.keyboard.type(' at 9');
    await tabUntil(page, (f) => f.testId === 'event-edit-save');
    await page.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(card.locator('.event-list-event-name')).toHaveText(['Dentist at 9']);

    // The renamed event is found under its old id: saving changes the event in place and does not
    // create another.
    await tabUntil(page, (f) => f.eventId === 'e-dentist');
    await page.keyboard.press('Enter');
    await expect(editor).toBeVisible();
    await tabUntil(page, (f) => f.testId === 'event-edit-delete');
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert.app-alert');
    await expect(alert).toBeVisible();
    // The button is recognised by its whole trimmed text, so an element that merely contains the
    // word is passed over.
    await tabUntil(page, (f) => f.text.trim() === 'Delete');
    await page.keyboard.press('Enter');
    // Confirming closes the editor as well and leads back to the same day's card, now empty.
    // Escape then closes the day list.
    await expect(editor).toHaveCount(0);
    await expect(card.getByTestId('event-list-empty')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('event-list-page')).toHaveCount(0);
    // The locator covers all month pages present, so the deleted event may not linger on any of
    // them.
    await expect(page.locator('.calendar-event-bar')).toHaveCount(0);

    // the grid takes the keys again where it left off
    await tabUntil(page, (f) => f.date !== null);
    await expect.poll(() => focusedDate(page)).toBe('2026-03-20');
    // One row down from the 20th is the 27th, the day the new event is expected on.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('n');
    await expect(editor).toBeVisible();
    await tabUntil(page, (f) => f.testId === 'event-edit-name');
    await page.keyboard.type('Picnic');
    await tabUntil(page, (f) => f.testId === 'event-edit-save');
    await page.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
    const picnic = page.locator('.calendar-event-bar', { hasText: 'Picnic' });
    await expect(picnic).toHaveCount(1);
    // The new event was given no date by hand, so its day is checked by position: the bar's left
    // edge must lie within 2.5 pixels of the left edge of the 27th's cell.
    const bar = (await picnic.boundingBox())!;
    const day = (await page.locator('[data-page-index="600"] [data-date="2026-03-27"]').boundingBox())!;
    expect(Math.abs(bar.x - day.x)).toBeLessThan(2.5);
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the day names its keys in Japanese, and Space opens it', async ({ page }) => {
    await openApp(page);
    // Today is the grid's Tab stop after a launch, so Space opens the 18th without any arrow key.
    await tabUntil(page, (f) => f.date !== null);
    const today = page.locator('[data-page-index="600"] [data-date="2026-03-18"] .calendar-day-background');
    await expect(today).toHaveAttribute('aria-description', 'Enter で日を開く、N でこの日に予定を追加');
    // The description is translated, but the shortcut attribute names the physical key and stays N
    // in both languages.
    await expect(today).toHaveAttribute('aria-keyshortcuts', 'N');
    await page.keyboard.press(' ');
    await expect(page.locator('[data-testid="event-list-day"][data-hero-tag]')).toHaveAttribute(
      'data-day',
      '2026-03-18',
    );
  });
});
