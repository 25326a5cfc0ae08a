/*
 * Runs the event editor inside the whole app, from a seeded calendar to what the month grid shows
 * after saving, leaving or deleting. The same five tests are declared for English and Japanese,
 * with labels taken from `texts`. Each test starts with `openApp`, which fixes the date and seeds
 * the database before the first page load, and then enters the editor by a long press on a day or
 * through the day list. Results are checked on the grid or list, and the save and delete tests
 * reload the page to prove that the change was stored.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  calendarDatabaseText,
  defaultCalendarId,
  seedCalendarApp,
  type SeedEvent,
} from '../test_support/calendar_database_seed';
import { turnWheel } from '../test_support/wheel_turn';

/**
 * The offset in `at` is written out by hand and has to agree with `zone`. Tokyo has no daylight
 * saving time, so `+09:00` holds for any date used here.
 */
const zone = 'Asia/Tokyo';
const at = (local: string) => `${local}+09:00`;

/**
 * The labels expected on screen, keyed by the locale the browser context is given. `as const`
 * keeps the keys exact, so `texts[locale]` is checked by the compiler.
 */
const texts = {
  'en-US': {
    note: 'Note',
    multiDates: 'Multi dates',
    select: 'Select',
    discard: 'Discard',
    cancel: 'Cancel',
    delete: 'Delete',
    // The name sits between two invisible characters, U+2068 and U+2069, which isolate its text
    // direction from the sentence around it. They are part of the rendered text, so the expected
    // string needs them as well or the lookup finds nothing.
    deleteTitle: (name: string) => `Are you sure you want to delete 「\u2068${name}\u2069」？`,
    emptyName: 'Please input event name.',
    addTimes: 'Add times',
  },
  'ja-JP': {
    note: 'メモ',
    multiDates: '複数日',
    select: '選択',
    discard: '破棄',
    cancel: 'キャンセル',
    delete: '削除',
    deleteTitle: (name: string) => `「\u2068${name}\u2069」を削除しますか？`,
    emptyName: 'タイトルを入力してください',
    addTimes: '時刻を追加',
  },
} as const;

/** The database with the events and one remembered name, "Swim" in a teal colour. */
function databaseText(events: SeedEvent[]): string {
  // One database record as a line of JSON. It is appended with no separator of its own, so the
  // text from `calendarDatabaseText` must already end where a new record can begin. The outer
  // `key` and the `id` inside the value are kept the same.
  const history = JSON.stringify({
    key: 'h-swim',
    store: 'eventHistoryTable',
    value: {
      id: 'h-swim',
      calendarId: defaultCalendarId,
      name: 'Swim',
      color: 0xff80cbc4,
      createdAt: { '@Timestamp': '2026-03-01T00:00:00.000Z' },
    },
  });
  return calendarDatabaseText(events) + history + '\n';
}

/**
 * The clock and the database have to be set before `goto`, because the app reads both while
 * starting. `setFixedTime` freezes the date but leaves timers running, so the long press and the
 * animations still work. The time 10:10 matters: the times first offered for a new event are
 * worked out from it.
 */
async function openApp(page: Page, events: SeedEvent[] = []) {
  await page.clock.setFixedTime(new Date('2026-03-18T10:10:00+09:00'));
  await seedCalendarApp(page, { databaseText: databaseText(events) });
  await page.goto('/');
  // Either alternative will do, so one check serves the English title and the Japanese one, which
  // contains the month's number.
  await expect(page.getByTestId('calendar-title')).toHaveText(/3|Mar/);
}

/**
 * Page 600 is the month shown after opening, March 2026. Other mounted pages may carry the same
 * dates, so each grid locator is limited to this one.
 */
const cell = (page: Page, date: string) =>
  page.locator(`[data-page-index="600"] .month-view-day[data-date="${date}"] .calendar-day-background`);
const editor = (page: Page) => page.getByTestId('event-edit-page');
const bars = (page: Page, name: string) =>
  page.locator('[data-page-index="600"] .calendar-event-bar').filter({ hasText: name });

/**
 * Presses the middle of the cell and holds for 650 ms, because a short click opens the day list
 * instead of the editor. The wait for the editor at the end lets callers use its fields at once. A
 * cell that is not visible has no box, and the test then fails on the next line.
 */
async function longPress(page: Page, date: string) {
  const box = (await cell(page, date).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
  await expect(editor(page)).toBeVisible();
}

/**
 * Opens the add-item modal and picks an entry by its visible label, so callers pass a text from
 * `texts` for the running locale.
 */
async function addItem(page: Page, label: string) {
  await page.getByTestId('event-edit-add-option').click();
  await page.getByTestId('option-modal').getByRole('button', { name: label }).click();
}

for (const locale of ['en-US', 'ja-JP'] as const) {
  const t = texts[locale];
  test.describe(locale, () => {
    test.use({ timezoneId: zone, locale });

    test('a new event with a taken name, a span, times, colour, note, undo and two copies is saved and stays', async ({
      page,
    }) => {
      await openApp(page);
      await longPress(page, '2026-03-10');
      const name = page.getByTestId('event-edit-name');

      // The earlier name is offered on the empty, focused field and can be taken.
      await name.click();
      const suggestion = page.getByTestId('event-history-row').filter({ hasText: 'Swim' });
      await expect(suggestion).toBeVisible();
      await suggestion.click();
      await expect(name).toHaveValue('Swim');
      // Taking the suggestion brings its colour along with the name; this is the value seeded in
      // `databaseText`.
      await expect(page.getByTestId('event-edit-color-value')).toHaveAttribute('data-color', 'ff80cbc4');
      await name.click();
      // A click may put the caret anywhere in the text, so `End` moves it behind "Swim" before
      // more is typed. The longer name no longer fits the remembered one, which is why the
      // suggestions are hidden next.
      await name.press('End');
      await name.pressSequentially(' class');
      await expect(page.locator('.event-history-panel')).toHaveAttribute('aria-hidden', 'true');

      // A span of days on the inline picker.
      await page.getByTestId('event-date-texts').click();
      const picker = page.getByTestId('date-picker');
      await picker.locator('[data-page-index="600"] button[data-date="2026-03-10"]').click();
      await picker.locator('[data-page-index="600"] button[data-date="2026-03-12"]').click();
      await expect(picker.locator('[data-page-index="600"] .date-picker-day-selected')).toHaveText([
        '10',
        '11',
        '12',
      ]);

      // Times on (10:10 gives 10:30 to 11:30), then the wheels.
      await page.getByRole('button', { name: t.addTimes }).click();
      await expect(page.getByTestId('time-of-day-picker')).toBeVisible();
      await expect(page.getByTestId('event-time-start')).toHaveText('10:30');
      // The wheels are addressed by position because their names change with the locale: 0 is the
      // start hour and 2 the end hour, with the start minute between them. Two notches make 10:30
      // into 12:30, and three make 11:30 into 14:30.
      await turnWheel(page, page.getByRole('spinbutton').nth(0), 2);
      await turnWheel(page, page.getByRole('spinbutton').nth(2), 3);
      await expect(page.getByTestId('event-time-start')).toHaveText('12:30');
      await expect(page.getByTestId('event-time-end')).toHaveText('14:30');

      // A colour from the palette.
      await page.getByTestId('event-edit-color').click();
      // This replaces the teal that came with the suggestion, so the colour check also shows that
      // a later choice wins.
      await page.getByTestId('event-color-swatch').nth(5).click();
      await expect(page.getByTestId('event-edit-color-value')).toHaveAttribute('data-color', 'ff90caf9');

      // A note, dismissed and taken back.
      await addItem(page, t.note);
      const note = page.getByTestId('event-edit-note');
      await expect(note).toBeFocused();
      await note.pressSequentially('Bring goggles');
      await page.getByTestId('event-edit-note-dismiss').click();
      // A dismissed note stays in the page with its text emptied. Undo therefore has to bring back
      // two things, the text and the visibility, and both are checked.
      await expect(note).toHaveValue('');
      await page.getByTestId('event-edit-undo').click();
      await expect(note).toHaveValue('Bring goggles');
      await expect(note).toBeVisible();

      // Two extra dates in the multi-date picker.
      await addItem(page, t.multiDates);
      const multi = page.getByTestId('multi-date-picker');
      await expect(multi).toBeVisible();
      // The event runs from the 10th to the 12th, so copies from the 17th and the 24th each fall
      // within a single week, as the original does.
      await multi.locator('[data-page-index="600"] button.multi-date-day[data-date="2026-03-17"]').click();
      await multi.locator('[data-page-index="600"] button.multi-date-day[data-date="2026-03-24"]').click();
      await multi.getByRole('button', { name: t.select }).click();
      await expect(multi).toHaveCount(0);
      await expect(page.getByTestId('event-multi-date-chip')).toHaveCount(2);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/event_editor_filled_${locale}.png` });

      await page.getByTestId('event-edit-save').click();
      await expect(editor(page)).toHaveCount(0);
      // One bar for the original and one for each copy; none crosses a week's end, which would
      // split it into two bars. The count is taken again after the reload, when the bars can only
      // come from storage.
      await expect(bars(page, 'Swim class')).toHaveCount(3);
      await page.reload();
      await expect(bars(page, 'Swim class')).toHaveCount(3);
    });

    test('leaving with changes asks first; Back closes the top layer first', async ({ page }) => {
      await openApp(page);
      await longPress(page, '2026-03-11');
      // Nothing typed: Back closes at once.
      await page.goBack();
      await expect(editor(page)).toHaveCount(0);

      await longPress(page, '2026-03-11');
      // Saving without a name keeps the editor open, shows the message and moves the focus to the
      // name field. The typing that follows makes the draft a changed one, which the question
      // about discarding depends on.
      await page.getByTestId('event-edit-save').click();
      await expect(page.getByText(t.emptyName)).toBeVisible();
      await expect(page.getByTestId('event-edit-name')).toBeFocused();
      await page.getByTestId('event-edit-name').pressSequentially('Dentist');

      // The add-item modal is the top layer: Back closes it and leaves the editor.
      await page.getByTestId('event-edit-add-option').click();
      await expect(page.getByTestId('option-modal')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('option-modal')).toHaveCount(0);
      await expect(editor(page)).toBeVisible();

      // With the modal gone, the editor is the top layer. Back now raises the question instead of
      // closing it, and Cancel must leave the typed name as it was.
      await page.goBack();
      await expect(page.getByRole('button', { name: t.discard })).toBeVisible();
      await page.getByRole('button', { name: t.cancel }).click();
      await expect(page.getByRole('button', { name: t.discard })).toHaveCount(0);
      await expect(editor(page)).toBeVisible();
      await expect(page.getByTestId('event-edit-name')).toHaveValue('Dentist');
      await page.goBack();
      await page.getByRole('button', { name: t.discard }).click();
      await expect(editor(page)).toHaveCount(0);
      await expect(bars(page, 'Dentist')).toHaveCount(0);
    });

    test('an event opened from the day list is changed, then deleted after the question', async ({
      page,
    }) => {
      const lunch: SeedEvent = {
        id: 'e-lunch',
        name: 'Lunch',
        isAllDay: false,
        start: at('2026-03-10T12:00:00'),
        end: at('2026-03-10T13:00:00'),
        timeZoneId: zone,
      };
      await openApp(page, [lunch]);
      // A plain click opens the day list, in contrast to the held press that creates an event.
      await cell(page, '2026-03-10').click();
      const row = page.locator('.event-list-event').filter({ hasText: 'Lunch' });
      await row.first().click();
      await expect(editor(page)).toBeVisible();
      await expect(page.getByTestId('event-edit-name')).toHaveValue('Lunch');
      await expect(page.getByTestId('event-edit-delete')).toBeVisible();
      await page.getByTestId('event-edit-name').click();
      await page.getByTestId('event-edit-name').press('End');
      await page.getByTestId('event-edit-name').pressSequentially(' with Aiko');
      await page.getByTestId('event-edit-save').click();
      await expect(editor(page)).toHaveCount(0);
      const changed = page.locator('.event-list-event').filter({ hasText: 'Lunch with Aiko' });
      await expect(changed.first()).toBeVisible();

      await changed.first().click();
      await expect(editor(page)).toBeVisible();
      await page.getByTestId('event-edit-delete').click();
      // The question names the event as last saved, so this also shows that the editor was opened
      // again with the new name.
      await expect(page.getByText(t.deleteTitle('Lunch with Aiko'))).toBeVisible();
      await page.getByRole('button', { name: t.cancel }).click();
      await expect(editor(page)).toBeVisible();
      // The cancelled question has faded out before the next one opens.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.getByTestId('event-edit-delete').click();
      // Names are otherwise matched as case-insensitive substrings; `exact` limits the match to
      // the button whose whole name is the label.
      await page.getByRole('button', { name: t.delete, exact: true }).click();
      await expect(editor(page)).toHaveCount(0);
      // "Lunch" is contained in both the old and the new name, so a row left under either one
      // would be counted.
      await expect(page.locator('.event-list-event').filter({ hasText: 'Lunch' })).toHaveCount(0);
      await page.reload();
      await expect(bars(page, 'Lunch')).toHaveCount(0);
    });

    for (const theme of ['light', 'dark'] as const) {
      test(`the editor of an existing event in the ${theme} theme`, async ({ page }) => {
        // The init script runs before the page's own scripts, so the setting is there when the app
        // first reads it. It has to be registered before `openApp` loads the page.
        if (theme === 'dark')
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeType', '1'));
        await openApp(page, [
          {
            id: 'e-trip',
            name: 'Trip to Osaka',
            color: 0xffce93d8,
            start: at('2026-03-09T00:00:00'),
            end: at('2026-03-11T00:00:00'),
            timeZoneId: zone,
          },
        ]);
        await cell(page, '2026-03-09').click();
        await page.locator('.event-list-event').filter({ hasText: 'Trip to Osaka' }).first().click();
        await expect(editor(page)).toBeVisible();
        await page.getByTestId('event-edit-color').click();
        await expect(page.getByTestId('event-color-swatch')).toHaveCount(16);
        // Exactly one pressed swatch means that the event's colour was found in the palette. The
        // seeded colour therefore has to be one of the 16.
        await expect(page.locator('[data-testid="event-color-swatch"][aria-pressed="true"]')).toHaveCount(1);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `test-results/event_editor_${theme}_${locale}.png` });
      });
    }
  });
}
