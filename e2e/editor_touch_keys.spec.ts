/*
 * Tests the event editor through real input: finger touches on a touch screen, then the keyboard
 * alone in both languages, with a width check on a desktop and screenshots at the end. The helpers
 * seed the database, fix the clock at 10:10 on March 18, 2026 and open the editor by a long press,
 * from the day list or from the add button. Touches go to raw screen coordinates, so the helpers
 * first wait for moving sheets to come to rest. Several tests look for things that must not
 * happen, and there the pauses and immediate counts are part of the check.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  calendarDatabaseText,
  seedCalendarApp,
  type SeedEvent,
} from '../test_support/calendar_database_seed';

const zone = 'Asia/Tokyo';

const texts = {
  'en-US': {
    emptyName: 'Please input event name.',
    discard: 'Discard',
    startHour: 'Start hour',
    blue: 'Blue',
    colourOf: (name: string) => `Colour: ${name}`,
    addEvent: 'Add event',
    multiDates: 'Multi dates',
  },
  'ja-JP': {
    emptyName: 'タイトルを入力してください',
    discard: '破棄',
    startHour: '開始の時',
    blue: '青',
    colourOf: (name: string) => `色: ${name}`,
    addEvent: '予定を追加',
    multiDates: '複数日',
  },
} as const;

const lunch: SeedEvent = {
  id: 'e-lunch',
  name: 'Lunch',
  note: 'Bring the receipt\nfor the team',
  isAllDay: false,
  start: '2026-03-10T12:00:00+09:00',
  end: '2026-03-10T13:00:00+09:00',
  timeZoneId: zone,
};

/**
 * The fixed time matters for new events too: at 10:10 the editor proposes a start of 10:30, which
 * the time wheel test builds on. The title pattern accepts both the Japanese and the English
 * month.
 */
async function openApp(page: Page, events: SeedEvent[] = []) {
  await page.clock.setFixedTime(new Date('2026-03-18T10:10:00+09:00'));
  await seedCalendarApp(page, { databaseText: calendarDatabaseText(events) });
  await page.goto('/');
  await expect(page.getByTestId('calendar-title')).toHaveText(/3|Mar/);
}

const cell = (page: Page, date: string) =>
  page.locator(`[data-page-index="600"] .month-view-day[data-date="${date}"] .calendar-day-background`);
const editor = (page: Page) => page.getByTestId('event-edit-page');

/**
 * Gives a point in the viewport as it is at this moment; if the element moves afterwards, the
 * point is out of date.
 */
async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger tap in the middle of `locator`. */
async function tap(page: Page, locator: Locator) {
  // Unlike a locator's own tap, this does not wait for the element or check that it is uncovered.
  // Whatever lies on top at that point receives the touch, just as with a real finger.
  const { x, y } = await centreOf(locator);
  await page.touchscreen.tap(x, y);
}

/** A finger held on the day for a second, then lifted where it was. */
async function longPressByFinger(page: Page, date: string) {
  const { x, y } = await centreOf(cell(page, date));
  // Playwright's touchscreen offers only a complete tap, so holding the finger needs raw events
  // over the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger stays down until the editor is there, so it is lifted over the new sheet and not
  // over the day it pressed. That is the situation the long press tests are about.
  await expect(editor(page)).toBeVisible();
  await page.waitForTimeout(400);
  // An empty list of points tells the browser that the last finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await editorSettled(page);
}

/** Waits until the editor's sheet has slid in, so taps land where they aim. */
async function editorSettled(page: Page) {
  await expect(editor(page)).toBeVisible();
  // The sheet counts as at rest when two readings in a row give the same top edge. Readings of
  // 300, 120, 0, 0 pass on the fourth; the start value of -1 keeps the first one from matching.
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await editor(page).boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

async function openSavedEvent(page: Page, name: string, date: string) {
  // Tapping a day opens its list, and tapping the event's row there opens the editor. The pause in
  // between lets the list stop moving, since the second tap goes by coordinates.
  await tap(page, cell(page, date));
  const row = page.locator('.event-list-event').filter({ hasText: name }).first();
  await expect(row).toBeVisible();
  await page.waitForTimeout(300);
  await tap(page, row);
  await editorSettled(page);
}

test.describe('on a phone, by touch', () => {
  // `hasTouch` is required: without it `page.touchscreen.tap` throws.
  test.use({ timezoneId: zone, locale: 'en-US', hasTouch: true });

  test('the note of a saved event shows, takes a tap and keeps what is typed', async ({ page }) => {
    await openApp(page, [lunch]);
    await openSavedEvent(page, 'Lunch', '2026-03-10');
    const note = page.getByTestId('event-edit-note');
    await expect(note).toHaveValue('Bring the receipt\nfor the team');
    // Both lines show: the field is as tall as its text.
    expect(await note.evaluate((el: HTMLTextAreaElement) => el.clientHeight >= el.scrollHeight - 1)).toBe(
      true,
    );
    // The check above compares the field only with its own content, so a minimum height is asked
    // for as well.
    expect((await note.boundingBox())!.height).toBeGreaterThan(30);
    await tap(page, note);
    await expect(note).toBeFocused();
    await page.keyboard.press('End');
    await page.keyboard.type(' and the keys');
    await tap(page, page.getByTestId('event-edit-save'));
    await expect(editor(page)).toHaveCount(0);

    // Reloading drops everything held in the page's memory, so the note read next has to come from
    // storage.
    await page.reload();
    await openSavedEvent(page, 'Lunch', '2026-03-10');
    await expect(page.getByTestId('event-edit-note')).toHaveValue(
      'Bring the receipt\nfor the team and the keys',
    );
  });

  // Days under the editor's date row, its "Add items" row and its empty space below.
  for (const date of ['2026-03-03', '2026-03-10', '2026-03-17', '2026-03-24']) {
    // The four dates are all Tuesdays, so the finger comes down in one column at four different
    // heights of the sheet.
    test(`a long press on ${date} opens the editor and its lift taps nothing inside`, async ({ page }) => {
      await openApp(page);
      await longPressByFinger(page, date);
      // The checks that follow would pass at once if nothing had happened yet. The wait gives a
      // late click from the lifted finger time to do its harm first.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('option-modal')).toHaveCount(0);
      await expect(page.getByTestId('event-date-item')).toHaveAttribute('data-selection', 'none');
      await expect(page.getByTestId('event-edit-name')).not.toBeFocused();
      // The next tap is the person's own and acts.
      await tap(page, page.getByTestId('event-edit-add-option'));
      await expect(page.getByTestId('option-modal')).toBeVisible();
    });
  }

  /** A new event named `name` in the editor, with storage that answers slowly from the next save on. */
  async function typedEventWithSlowSave(page: Page, name: string) {
    await page.addInitScript(() => {
      // The original method is kept, because the replacement has to pass the messages on to it.
      // The patch must be in place before the app starts talking to its worker.
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        // The flag is looked at for every message, so storage can be slowed down in the middle of
        // a test. All delayed messages wait the same 400 ms and therefore keep their order.
        if ((window as { slowStorage?: boolean }).slowStorage) setTimeout(() => post.apply(this, args), 400);
        else post.apply(this, args);
      } as Worker['postMessage'];
    });
    await openApp(page);
    await longPressByFinger(page, '2026-03-11');
    await tap(page, page.getByTestId('event-edit-name'));
    await page.keyboard.type(name);
    // The same document stays: nothing below the editor is closed, the app is not left.
    await page.evaluate(() => {
      // A mark on `window` is lost when the document is replaced, which is how `savedAndHome`
      // notices a reload or a page left by accident. Slow storage is switched on only now, so
      // opening the editor and typing run at full speed.
      (window as { stayed?: boolean }).stayed = true;
      (window as { slowStorage?: boolean }).slowStorage = true;
    });
  }

  // After the editor has closed, half a second is left for a late navigation to show itself.
  // Exactly one bar with the name means the event was stored, and not stored twice.
  async function savedAndHome(page: Page, name: string) {
    await expect(editor(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page.locator('.calendar-event-bar').filter({ hasText: name })).toHaveCount(1);
    await expect(page.getByTestId('calendar-title')).toBeVisible();
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  }

  test('Save, then at once a tap on "Add items": the editor closes saved and leaves no list open', async ({
    page,
  }) => {
    await typedEventWithSlowSave(page, 'Dentist');
    // Both points are measured before the first tap, so nothing delays the second one and the
    // button need not be looked up while the editor is closing.
    const save = await centreOf(page.getByTestId('event-edit-save'));
    const add = await centreOf(page.getByTestId('event-edit-add-option'));
    await page.touchscreen.tap(save.x, save.y);
    await page.touchscreen.tap(add.x, add.y);
    // Not even for a moment while the save runs.
    await page.waitForTimeout(150);
    // `count()` looks once, while `toHaveCount(0)` would retry until a list that opened briefly
    // had gone again. At 150 ms the save is still held back by the 400 ms delay.
    expect(await page.getByTestId('option-modal').count()).toBe(0);
    await savedAndHome(page, 'Dentist');
    await expect(page.getByTestId('option-modal')).toHaveCount(0);
  });

  test('Save, then at once Back: the editor closes saved without asking to discard', async ({ page }) => {
    await typedEventWithSlowSave(page, 'Gym');
    await tap(page, page.getByTestId('event-edit-save'));
    // The typed name is not yet stored at this point, so Back meets an editor that is still
    // saving.
    await page.goBack();
    // Not even for a moment while the save runs.
    await page.waitForTimeout(150);
    expect(await page.getByRole('button', { name: texts['en-US'].discard }).count()).toBe(0);
    await savedAndHome(page, 'Gym');
    await expect(page.getByRole('button', { name: texts['en-US'].discard })).toHaveCount(0);
  });

  test('a tap inside the field being typed in keeps its focus, also after the empty-name message', async ({
    page,
  }) => {
    await openApp(page, [lunch]);
    await longPressByFinger(page, '2026-03-11');
    const name = page.getByTestId('event-edit-name');
    // Saving without a name shows the message and puts the focus in the name field, the state from
    // which the next taps start.
    await tap(page, page.getByTestId('event-edit-save'));
    await expect(page.getByText(texts['en-US'].emptyName)).toBeVisible();
    await expect(name).toBeFocused();
    await tap(page, name);
    await expect(name).toBeFocused();
    await page.keyboard.type('Pay');
    await tap(page, name);
    await expect(name).toBeFocused();
    // The tap may have moved the caret into the word, so End brings it back behind "Pay" before
    // the rest is typed.
    await page.keyboard.press('End');
    await page.keyboard.type(' rent');
    await expect(name).toHaveValue('Pay rent');
    // No save is running here, so Back with a typed name does ask whether to discard, unlike Back
    // during a save.
    await page.goBack();
    await page.getByRole('button', { name: texts['en-US'].discard }).click();
    await expect(editor(page)).toHaveCount(0);

    await openSavedEvent(page, 'Lunch', '2026-03-10');
    const note = page.getByTestId('event-edit-note');
    await tap(page, note);
    await expect(note).toBeFocused();
    await tap(page, note);
    await expect(note).toBeFocused();
  });

  test('typing a long note keeps its last line above the save button', async ({ page }) => {
    await openApp(page, [lunch]);
    await openSavedEvent(page, 'Lunch', '2026-03-10');
    const note = page.getByTestId('event-edit-note');
    await tap(page, note);
    await page.keyboard.press('End');
    // The seeded note has two lines, so sixteen breaks make eighteen, and the field grows with its
    // text. Its bottom edge must still not pass the top of the save button.
    for (let i = 0; i < 16; i++) await page.keyboard.press('Enter');
    await page.keyboard.type('last line');
    const noteBottom = (await note.boundingBox())!;
    const saveTop = (await page.getByTestId('event-edit-save').boundingBox())!.y;
    expect(noteBottom.y + noteBottom.height).toBeLessThanOrEqual(saveTop);
  });
});

for (const locale of ['en-US', 'ja-JP'] as const) {
  const t = texts[locale];
  test.describe(`${locale}, by keyboard alone`, () => {
    test.use({ timezoneId: zone, locale });

    // Focus and Enter replace the click, so the editor is opened without any pointer event.
    async function openNewEditor(page: Page) {
      await openApp(page);
      await page.getByRole('button', { name: t.addEvent, exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(editor(page)).toBeVisible();
    }

    test('Tab in the date picker reaches only the shown month, and Enter stores a day of it', async ({
      page,
    }) => {
      await openNewEditor(page);
      await page.getByTestId('event-date-texts').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('event-date-item')).toHaveAttribute('data-selection', 'date');
      const shown = page.locator('.date-picker .virtual-page-view');
      await expect(shown).toHaveAttribute('data-page', '600');
      // A set, because 40 presses are more than March's 31 days and may reach a day twice. Focus
      // outside the picker gives null and a button without a date gives undefined; both are left
      // out.
      const reached = new Set<string>();
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        const date = await page.evaluate(() =>
          document.activeElement?.closest('.date-picker')
            ? (document.activeElement as HTMLElement).dataset.date
            : null,
        );
        if (date) reached.add(date);
      }
      // 31 different dates that all begin with 2026-03 can only be the whole of March, so no day
      // is skipped and none of a neighbouring month is reached.
      expect([...reached].length).toBe(31);
      expect([...reached].every((d) => d.startsWith('2026-03-'))).toBe(true);
      // Focusing a button on a hidden page could scroll the pager to it, so the page is checked
      // again after all the tabbing.
      await expect(shown).toHaveAttribute('data-page', '600');

      await page.locator('.date-picker button[data-date="2026-03-02"]').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('event-date-texts')).toContainText(/2|Mar/);
      // Given as an array, the text must match the full list of selected days: one element,
      // reading 2.
      await expect(page.locator('.date-picker [data-page-index="600"] .date-picker-day-selected')).toHaveText(
        ['2'],
      );
    });

    test('Tab in the multi-date picker stays on the shown page', async ({ page }) => {
      await openNewEditor(page);
      await page.getByTestId('event-edit-add-option').focus();
      // The modal's focus trap moves the focus into it once it has slid in: focus the row after that.
      const presented = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
          ),
      );
      await page.keyboard.press('Enter');
      await presented;
      const option = page.getByTestId('option-modal').getByRole('button', { name: t.multiDates });
      // The focus may still be taken away after the event, so focusing is repeated until it holds.
      // The short timeout keeps a failed attempt from using up the time for the next.
      await expect(async () => {
        await option.focus();
        await expect(option).toBeFocused({ timeout: 200 });
      }).toPass();
      await page.keyboard.press('Enter');
      const picker = page.getByTestId('multi-date-picker');
      await expect(picker).toBeVisible();
      const pages = new Set<string | null>();
      for (let i = 0; i < 45; i++) {
        await page.keyboard.press('Tab');
        pages.add(
          await page.evaluate(() => {
            const day = document.activeElement?.closest('.multi-date-day');
            // Three results are kept apart: a page index for a day, null for a day outside any
            // page, and 'none' for focus elsewhere.
            return day ? (day.closest('[data-page-index]')?.getAttribute('data-page-index') ?? null) : 'none';
          }),
        );
      }
      pages.delete('none');
      // After 'none' is removed, only 600 may be left. An empty set fails too, so the test cannot
      // pass without having reached a day.
      expect([...pages]).toEqual(['600']);
      await expect(picker.locator('.virtual-page-view')).toHaveAttribute('data-page', '600');
    });

    test('the time wheels: Up raises, Down lowers, quick presses all count, and their names are in the language', async ({
      page,
    }) => {
      await openNewEditor(page);
      await page.getByTestId('event-date-texts').focus();
      // One Tab leads from the date texts to the control that opens the time wheels.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      const hour = page.getByRole('spinbutton', { name: t.startHour, exact: true });
      await expect(hour).toHaveAttribute('data-value', '10');
      await hour.focus();
      // The presses follow each other without waiting for the wheel, and each must count: 10 + 4 =
      // 14. Down then gives 13, and the minutes stay at 30, hence 13:30.
      for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
      await expect(hour).toHaveAttribute('data-value', '14');
      await page.keyboard.press('ArrowDown');
      await expect(hour).toHaveAttribute('data-value', '13');
      await expect(page.getByTestId('event-time-start')).toHaveText('13:30');
    });

    test('colours are named by colour', async ({ page }) => {
      await openNewEditor(page);
      const header = page.getByTestId('event-edit-color');
      await header.focus();
      await page.keyboard.press('Enter');
      const blue = page.getByRole('button', { name: t.blue, exact: true });
      await expect(blue).toBeVisible();
      await blue.focus();
      await page.keyboard.press('Enter');
      // The chosen colour must appear in the header's accessible name, as in "Colour: Blue" or "色:
      // 青".
      await expect(page.getByRole('button', { name: t.colourOf(t.blue) })).toBeVisible();
    });

    test('with unsaved changes a reload asks the browser’s leave question first', async ({ page }) => {
      await openNewEditor(page);
      await page.getByTestId('event-edit-name').focus();
      await page.keyboard.type('Dentist');
      // The wait for the dialog is set up before closing begins. `runBeforeUnload` makes the close
      // fire `beforeunload`, the event a reload fires as well, and the page can go only after the
      // dialog is accepted.
      const asked = page.waitForEvent('dialog');
      const closing = page.close({ runBeforeUnload: true });
      const dialog = await asked;
      expect(dialog.type()).toBe('beforeunload');
      await dialog.accept();
      await closing;
    });
  });
}

test.describe('on a desktop', () => {
  test.use({ timezoneId: zone, locale: 'en-US', viewport: { width: 1280, height: 800 } });

  test('the editor sheet is as wide as the day list’s box at most, centred', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: texts['en-US'].addEvent, exact: true }).click();
    const box = (await editor(page).boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(720);
    // Half of the 1280 pixel viewport is 640. Only horizontal values are read, and the sheet's
    // vertical slide does not change those.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
  });
});

test.describe('the editor with a note, looked at', () => {
  for (const locale of ['en-US', 'ja-JP'] as const)
    for (const theme of ['light', 'dark'] as const)
      test(`${locale}, ${theme}`, async ({ browser }) => {
        // Theme and language change from test to test here, so each makes its own context and must
        // also close it.
        const context = await browser.newContext({
          locale,
          timezoneId: zone,
          viewport: { width: 390, height: 844 },
          colorScheme: theme,
        });
        const page = await context.newPage();
        if (theme === 'dark')
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeType', '1'));
        await openApp(page, [
          { ...lunch, note: 'Bring the receipt for the team\nand the meeting notes\n会議のメモ' },
        ]);
        // This context has no touch support, so the day and the row are clicked and the tap
        // helpers above are not used.
        await cell(page, '2026-03-10').click();
        await page.locator('.event-list-event').filter({ hasText: 'Lunch' }).first().click();
        await expect(page.getByTestId('event-edit-note')).toBeVisible();
        await page.waitForTimeout(500);
        // Theme and locale are both part of the name, so the four pictures do not overwrite one
        // another.
        await page.screenshot({ path: `test-results/editor_note_${theme}_${locale}.png` });
        await context.close();
      });
});
