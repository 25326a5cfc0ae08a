/*
 * Follows the day list from the tap on a grid cell, through the flight that opens its card, to
 * paging, closing and editing from the list. `openApp` loads a fixed March 2026 with one crowded
 * day and two holidays, and most tests then tap that day and read the centred card. `centredCard`
 * and `names` are looked up again at each use, so after a swipe they refer to the new day. Mouse
 * swipes and real touch swipes are tested separately, and the last test seeds a day of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  calendarDatabaseText,
  seedCalendarApp,
  seedEventsIn,
  type SeedEvent,
} from '../test_support/calendar_database_seed';

const zone = 'Asia/Tokyo';
// Applies to the whole file; the describe block that runs over both locales overrides just the
// `locale`.
test.use({ timezoneId: zone, locale: 'en-US' });

/**
 * Both helpers are bound to one zone and its offset, which have to agree with each other and with
 * the browser's time zone above. Otherwise events could land on a neighbouring day.
 */
const { at, allDay } = seedEventsIn(zone, '+09:00');
/**
 * Starts from an all-day event and overwrites three fields, so the spread has to come first. Start
 * and end share one `day`, which means `from` must be earlier than `to` and an event past midnight
 * cannot be built with it.
 */
const timed = (
  id: string,
  name: string,
  day: string,
  from: string,
  to: string,
  color?: number,
): SeedEvent => ({
  ...allDay(id, name, day, day, color),
  isAllDay: false,
  start: at(`${day}T${from}:00`),
  end: at(`${day}T${to}:00`),
});

const colors = [
  0xffef9a9a, 0xfff48fb1, 0xffce93d8, 0xff9fa8da, 0xff81d4fa, 0xff80cbc4, 0xffc5e1a5, 0xffffe082,
];

// Tuesday March 10 is busy: more events than its cell has lines for.
const events: SeedEvent[] = [
  allDay('e-trip', 'Trip to Osaka', '2026-03-09', '2026-03-11', colors[2]),
  allDay('e-memo', 'Memo', '2026-03-10', '2026-03-10', colors[6]),
  timed('e-lunch', 'Lunch with Aiko', '2026-03-10', '12:00', '13:30', colors[4]),
  timed('e-gym', 'Gym', '2026-03-10', '07:00', '08:00', colors[5]),
  timed('e-call', 'Call the bank', '2026-03-10', '09:30', '09:45', colors[0]),
  timed('e-dentist', 'Dentist', '2026-03-10', '16:00', '17:00', colors[3]),
  timed('e-dinner', 'Dinner', '2026-03-10', '19:00', '21:00', colors[7]),
  timed('e-late', 'Late show', '2026-03-10', '22:00', '23:30', colors[1]),
  allDay('e-next', 'Next day plan', '2026-03-11', '2026-03-11', colors[3]),
];

/**
 * What the faked device calendar answers. The id `jp` ties three places together: the calendar
 * entry, the key under `events`, and the list given to `calendarDatabaseText` in `openApp`. If one
 * differs, the holidays do not reach the card.
 */
const holidays = {
  permission: 'granted' as const,
  calendars: [{ id: 'jp', name: 'Japan' }],
  events: {
    jp: [
      { eventId: 'h1', title: 'Mountain Day', start: '2026-03-10T00:00', end: '2026-03-10T23:59' },
      { eventId: 'h2', title: 'Sea Day', start: '2026-03-10T00:00', end: '2026-03-10T23:59' },
    ],
  },
};

/**
 * Clock, database and device calendars are put in place before `goto`, since the app reads them as
 * it starts.
 */
async function openApp(page: Page) {
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText(events, ['jp']),
    deviceCalendars: holidays,
  });
  await page.goto('/');
  await expect(page.getByTestId('calendar-title')).toHaveText(/^(Mar|3月)$/);
  // The title can be up before the events are loaded. Waiting for the first bar lets a test read
  // the grid straight away.
  await expect(page.locator('[data-page-index="600"] .calendar-event-bar').first()).toBeVisible();
}

const cell = (page: Page, date: string) =>
  page.locator(`[data-page-index="600"] .month-view-day[data-date="${date}"] .calendar-day-background`);
/**
 * Only the card in the centre carries `data-hero-tag`; its mounted neighbours are day cards too,
 * but without the attribute. This keeps the locator to one match while several cards exist.
 */
const centredCard = (page: Page) => page.locator('[data-testid="event-list-day"][data-hero-tag]');

/**
 * Drags across 60% of the pager's width at half its height: from 0.8 to 0.2 for the next day, the
 * other way for the previous one. The move goes through the middle in small steps, so the pager
 * sees a continuous drag and not a jump. Callers wait for the new day themselves.
 */
async function swipe(page: Page, direction: 'next' | 'previous') {
  const pager = (await page.getByTestId('event-list-pager').boundingBox())!;
  const y = pager.y + pager.height / 2;
  const [from, to] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(pager.x + pager.width * from, y);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * 0.5, y, { steps: 5 });
  await page.mouse.move(pager.x + pager.width * to, y, { steps: 5 });
  await page.mouse.up();
}

const names = (page: Page) => centredCard(page).locator('.event-list-event-name');

test('a tapped day grows into its card, listing every event in order and its holidays', async ({ page }) => {
  await openApp(page);
  // The cell's place is where the flight starts.
  const from = (await cell(page, '2026-03-10').boundingBox())!;
  // The flight layer is short-lived, so an observer is set up before the tap and notes the first
  // transform as soon as the layer is added. It watches direct children of `body` only. The list
  // is kept on `window` so that a later `evaluate` can read it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { flights: string[] }).flights = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('hero-flight-layer'))
            seen.push((node.firstElementChild as HTMLElement).style.transform);
    }).observe(document.body, { childList: true });
  });
  // More events than the cell has lines: some are not drawn on the grid.
  const drawn = await page
    .locator('[data-page-index="600"] .calendar-event-bar')
    .evaluateAll((bars) => bars.map((b) => b.getAttribute('data-event-id')));
  // Secures the premise of the test: if the grid had room for this event, finding it on the card
  // would prove little.
  expect(drawn).not.toContain('e-late');

  await cell(page, '2026-03-10').click();
  const card = centredCard(page);
  await expect(card).toHaveAttribute('data-day', '2026-03-10');
  await expect(card.locator('.event-list-day-title')).toHaveText('March 10 Tue');
  await expect(card.getByTestId('event-list-holidays')).toHaveText('Mountain Day, Sea Day');
  // All-day events come first, then the timed ones by start. Lunch at 12:00 is seeded ahead of Gym
  // at 07:00, so the order in the database would not pass. Given an array, `toHaveText` checks the
  // number of rows as well.
  await expect(names(page)).toHaveText([
    'Trip to Osaka',
    'Memo',
    'Gym',
    'Call the bank',
    'Lunch with Aiko',
    'Dentist',
    'Dinner',
    'Late show',
  ]);
  // The date line depends on the event: days for one that spans several, times for a timed one,
  // and no line at all for a single all-day event.
  await expect(card.locator('[data-event-id="e-trip"] .event-list-event-date')).toHaveText('Mar 9 - Mar 11');
  await expect(card.locator('[data-event-id="e-lunch"] .event-list-event-date')).toHaveText('12:00 - 13:30');
  await expect(card.locator('[data-event-id="e-memo"] .event-list-event-date')).toHaveCount(0);

  const flights = await page.evaluate(() => (window as unknown as { flights: string[] }).flights);
  // One tap must start exactly one flight. A second entry would mean that the layer was added
  // twice.
  expect(flights).toHaveLength(1);
  // Reads the two numbers out of the transform, so `translate(12.5px, 300px)` gives 12.5 and 300.
  // They are compared with the cell's box taken before the tap, with less than 2 px allowed for
  // rounding.
  const [x, y] = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(flights[0])!.slice(1).map(Number);
  expect(Math.abs(x - from.x)).toBeLessThan(2);
  expect(Math.abs(y - from.y)).toBeLessThan(2);
  await expect(page.locator('.hero-flight-layer')).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('swiping shows the next and the previous day, one calendar day per page', async ({ page }) => {
  await openApp(page);
  await cell(page, '2026-03-10').click();
  await expect(centredCard(page)).toHaveAttribute('data-day', '2026-03-10');
  await swipe(page, 'next');
  await expect(centredCard(page)).toHaveAttribute('data-day', '2026-03-11');
  // The trip runs from the 9th to the 11th, so it shows on this card as well, while the single-day
  // events of the 10th do not.
  await expect(names(page)).toHaveText(['Trip to Osaka', 'Next day plan']);
  await expect(centredCard(page).getByTestId('event-list-holidays')).toHaveCount(0);
  await swipe(page, 'previous');
  await expect(centredCard(page)).toHaveAttribute('data-day', '2026-03-10');
  await swipe(page, 'previous');
  await expect(centredCard(page)).toHaveAttribute('data-day', '2026-03-09');
  await expect(names(page)).toHaveText(['Trip to Osaka']);
  await swipe(page, 'previous');
  await expect(centredCard(page)).toHaveAttribute('data-day', '2026-03-08');
  await expect(centredCard(page).getByTestId('event-list-empty')).toHaveText('There is no event');
  // only the centred card and the cards up to two days away are mounted (the outer two once the pager rests)
  const mountedDays = () =>
    page
      .locator('[data-testid="event-list-pager"] [data-testid="event-list-day"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-day')).sort());
  // Polled because the outer cards are mounted late. The centre is the 8th, so two days either way
  // give the 6th to the 10th; ISO dates sorted as text are in calendar order.
  await expect
    .poll(mountedDays)
    .toEqual(['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10']);
  // Once the swipe has ended, only the centred card takes taps and the focus.
  const takingTaps = () =>
    page
      .locator(
        '[data-testid="event-list-pager"] .virtual-page-view-page:not([inert]) [data-testid="event-list-day"]',
      )
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-day')));
  // Pages that must not be used carry `inert`, so the selector keeps those without it. During a
  // swipe there may be more than one, hence the poll.
  await expect.poll(takingTaps).toEqual(['2026-03-08']);
});

test('Back, the close button and a tap outside the cards each close the list', async ({ page }) => {
  await openApp(page);
  const home = page.locator('[data-route-aware="home"]');
  const list = page.getByTestId('event-list-page');

  await cell(page, '2026-03-10').click();
  await expect(list).toBeVisible();
  // Home stays mounted under the list and is flagged as covered. The flag has to fall back to
  // `false` once the list is gone.
  await expect(home).toHaveAttribute('data-covered', 'true');
  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(home).toHaveAttribute('data-covered', 'false');

  await cell(page, '2026-03-11').click();
  await expect(centredCard(page)).toHaveAttribute('data-day', '2026-03-11');
  await centredCard(page).getByRole('button', { name: 'close' }).click();
  await expect(list).toHaveCount(0);

  await cell(page, '2026-03-12').click();
  await expect(centredCard(page)).toHaveAttribute('data-day', '2026-03-12');
  // A fixed point near the top edge, which has to lie outside the card at this viewport size. The
  // title check after it shows that the calendar is still on March.
  await page.mouse.click(195, 30);
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('calendar-title')).toHaveText('Mar');
});

test('the add button opens the editor on the centred day; the new event shows on its card and the grid, a change shows on the card, and a delete after the question takes it off both', async ({
  page,
}) => {
  await openApp(page);
  await cell(page, '2026-03-10').click();
  await expect(centredCard(page)).toHaveAttribute('data-day', '2026-03-10');
  // The list was opened on the 10th but is now centred on the 11th. Adding from here tells the
  // centred day apart from the tapped one.
  await swipe(page, 'next');
  await expect(centredCard(page)).toHaveAttribute('data-day', '2026-03-11');
  await page.getByTestId('event-list-add').click();
  const editor = page.getByTestId('event-edit-page');
  await expect(editor).toBeVisible();
  await page.getByTestId('event-edit-name').fill('Picnic');
  await page.getByTestId('event-edit-save').click();
  await expect(editor).toHaveCount(0);
  // the list loads again once the editor has closed
  await expect(names(page)).toHaveText(['Trip to Osaka', 'Next day plan', 'Picnic']);
  await page.goBack();
  await expect(page.getByTestId('event-list-page')).toHaveCount(0);
  // A locator, not a found element: it is evaluated again after the delete at the end. Its text
  // also matches the renamed event, so the final count of 0 covers both names.
  const picnic = page.locator('[data-page-index="600"] .calendar-event-bar').filter({ hasText: 'Picnic' });
  const bar = (await picnic.boundingBox())!;
  const day = (await cell(page, '2026-03-11').boundingBox())!;
  // The bar's left edge has to meet that of the cell for the 11th, which places the new event in
  // the right column. The small allowance leaves room for the bar's inset.
  expect(Math.abs(bar.x - day.x)).toBeLessThan(2.5);

  await cell(page, '2026-03-11').click();
  await centredCard(page).locator('.event-list-event').filter({ hasText: 'Picnic' }).click();
  await expect(page.getByTestId('event-edit-name')).toHaveValue('Picnic');
  await page.getByTestId('event-edit-name').fill('Picnic in the park');
  await page.getByTestId('event-edit-save').click();
  await expect(editor).toHaveCount(0);
  await expect(names(page)).toHaveText(['Trip to Osaka', 'Next day plan', 'Picnic in the park']);

  await centredCard(page).locator('.event-list-event').filter({ hasText: 'Picnic' }).click();
  await expect(editor).toBeVisible();
  await page.getByTestId('event-edit-delete').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(names(page)).toHaveText(['Trip to Osaka', 'Next day plan']);
  // The list is closed first, so that the last check is made on the grid itself.
  await centredCard(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('event-list-page')).toHaveCount(0);
  await expect(picnic).toHaveCount(0);
});

for (const locale of ['en-US', 'ja-JP'] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    for (const theme of ['light', 'dark'] as const) {
      test(`a busy day in the ${theme} theme`, async ({ page }) => {
        // Registered before `openApp` navigates, so the stored theme is there when the app starts.
        // The `data-theme` check below confirms that it was taken up.
        if (theme === 'dark')
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeType', '1'));
        await openApp(page);
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        await cell(page, '2026-03-10').click();
        // Eight of the nine seeded events touch the 10th; the plan for the 11th does not. The two
        // holidays have a line of their own and are not counted as events.
        await expect(names(page)).toHaveCount(8);
        await expect(centredCard(page).locator('.event-list-day-title')).toHaveText(
          locale === 'ja-JP' ? '3月10日 火' : 'March 10 Tue',
        );
        await expect(page.locator('.hero-flight-layer')).toHaveCount(0);
        // `outputPath` gives each test its own folder, so runs in parallel do not overwrite each
        // other's pictures.
        await page.screenshot({ path: test.info().outputPath(`busy_day_${locale}_${theme}.png`) });
      });
    }
  });
}

test.describe('on a touch screen', () => {
  // `tap()` throws in a context without touch support, so this setting is needed for the whole
  // block.
  test.use({ hasTouch: true });

  /** A finger swipe across the pager at height `y`, in small steps, as a person swipes. */
  async function fingerSwipe(page: Page, y: number, direction: 'next' | 'previous') {
    const pager = (await page.getByTestId('event-list-pager').boundingBox())!;
    const [from, to] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8];
    // Touch points are sent through the DevTools protocol, which ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x0 = pager.x + pager.width * from;
    const x1 = pager.x + pager.width * to;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    // The finger covers 60% of the width, so each of the 12 moves is 5% of it. Counting from 1 to
    // `steps` makes the last move end exactly on `x1`.
    const steps = 12;
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }],
      });
    // An empty list of points says that no finger is left on the screen, which ends the gesture.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a swipe over the body of a card pages, on a busy day and on an empty one', async ({ page }) => {
    await openApp(page);
    await cell(page, '2026-03-10').tap();
    const card = centredCard(page);
    await expect(card).toHaveAttribute('data-day', '2026-03-10');
    await expect(page.locator('.hero-flight-layer')).toHaveCount(0);
    // over the rows of the busy day, which scroll up and down themselves
    const rows = (await card.locator('.event-list-day-content').boundingBox())!;
    // `rows` was measured once, on the busy card, and its heights are used again for the cards
    // that follow. This relies on the pager staying in place while its pages change.
    await fingerSwipe(page, rows.y + rows.height / 3, 'previous');
    await expect(card).toHaveAttribute('data-day', '2026-03-09');
    await fingerSwipe(page, rows.y + rows.height / 2, 'previous');
    await expect(card).toHaveAttribute('data-day', '2026-03-08');
    await expect(card.getByTestId('event-list-empty')).toBeVisible();
    // over the empty day's body, well below its text
    await fingerSwipe(page, rows.y + rows.height * 0.8, 'previous');
    await expect(card).toHaveAttribute('data-day', '2026-03-07');
    await fingerSwipe(page, rows.y + rows.height * 0.8, 'next');
    await expect(card).toHaveAttribute('data-day', '2026-03-08');
  });
});

test('scrolled to its end, a long day shows its last row above the add button', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  // The numbers in the ids are padded to two digits so that sorting as text keeps them in counting
  // order; unpadded, `e-10` would come before `e-2`.
  const many = Array.from({ length: 20 }, (_, i) =>
    allDay(`e-${String(i).padStart(2, '0')}`, `Errand ${i + 1}`, '2026-03-10', '2026-03-10'),
  );
  await seedCalendarApp(page, { databaseText: calendarDatabaseText(many) });
  await page.goto('/');
  await cell(page, '2026-03-10').click();
  await expect(names(page)).toHaveCount(20);
  const content = centredCard(page).locator('.event-list-day-content');
  // `scrollHeight` is more than can be scrolled, and the browser limits the value to the furthest
  // position, so this reaches the end whatever the height of the rows.
  await content.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Goes two elements up from the name, so that the box measured is the one around the text and
  // not just the text itself.
  const last = (await names(page).last().locator('..').locator('..').boundingBox())!;
  const add = (await page.getByTestId('event-list-add').boundingBox())!;
  // The lower edge of the last row may touch the button's top edge but not pass it. That holds
  // only if the scrolled content leaves enough room at its end.
  expect(last.y + last.height).toBeLessThanOrEqual(add.y);
});
