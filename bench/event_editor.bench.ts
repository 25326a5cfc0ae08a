/*
 * Drives the built app in a browser to time two things: how long a modal takes to open, and how
 * long a keystroke in the event name field takes to reach the next frame. Each page gets its own
 * browser context with a seeded database. Opening times for the editor and settings come from one
 * page, one after the other; keystroke times come from two more pages, one without and one with
 * stored names. Clocks run inside the page, so the messages between test process and browser are
 * not counted.
 */
import type { Browser, Page } from '@playwright/test';
import {
  calendarDatabaseText,
  defaultCalendarId,
  seedCalendarApp,
} from '../test_support/calendar_database_seed';
import { row, type BenchRow, type BenchSuite } from './harness';
import { median, startBenchApp } from './preview_server';

// The event editor in Chromium on the production build: from the tap on the add button until its
// sheet has finished sliding in, against the settings page from the tap on its drawer row (both
// 300 ms transitions); and one keystroke in the name field with 5k earlier names stored, against
// the same with none.
const runs = 7;
const typedName = 'Lunch with the team';

/**
 * Appends one JSON record per name to the text of a calendar without events. Ids are padded to
 * stay unique and of equal length: 42 ends in 000000000042. Creation times are a minute apart, so
 * record 60 is stamped 01:00 UTC on 1 January 2025.
 */
function withHistory(names: number): string {
  const lines: string[] = [];
  for (let i = 0; i < names; i++) {
    const id = `00000000-0000-4000-9000-${String(i).padStart(12, '0')}`;
    lines.push(
      JSON.stringify({
        key: id,
        store: 'eventHistoryTable',
        value: {
          id,
          calendarId: defaultCalendarId,
          name: `Earlier event ${i}`,
          color: 0xff80cbc4,
          createdAt: { '@Timestamp': new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString() },
        },
      }),
    );
  }
  return calendarDatabaseText([]) + lines.map((l) => l + '\n').join('');
}

/**
 * A new context starts with empty storage, so pages don't see each other's data. Seeding comes
 * before `goto` so the data is in place when the app first loads, and the add button marks the
 * page as ready.
 */
async function openApp(browser: Browser, base: string, databaseText: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedCalendarApp(page, { databaseText });
  await page.goto('/');
  await page.getByTestId('calendar-add').waitFor();
  return page;
}

/** Milliseconds from a click on `selector` until a modal has finished presenting. */
function clickUntilPresented(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        // The listener is attached before the click so the event can't be missed, and `once`
        // removes it so that earlier openings leave no handlers behind.
        document.addEventListener('ionModalDidPresent', () => resolve(performance.now() - t0), {
          once: true,
        });
        (document.querySelector(sel) as HTMLElement).click();
      }),
    selector,
  );
}

/**
 * Waits until the page's element has left the DOM, so the next opening starts from a closed modal
 * and its selector can't match the old one.
 */
async function closeTop(page: Page, gone: string): Promise<void> {
  await page.goBack();
  await page.locator(gone).waitFor({ state: 'detached' });
}

async function editorOpening(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const ms = await clickUntilPresented(page, '[data-testid="calendar-add"]');
    // Round 0 is a warm-up: eight openings give seven samples.
    if (i > 0) times.push(ms);
    await closeTop(page, '[data-testid="event-edit-page"]');
  }
  return times;
}

async function settingsOpening(page: Page): Promise<number[]> {
  // The drawer is opened once for all rounds. The timed click is a DOM `click()` on the row, which
  // needs the element to exist but not to be in view.
  await page.getByRole('button', { name: 'menu' }).click();
  const item = 'ion-menu.drawer-view ion-item.drawer-view-setting';
  await page.locator(item).waitFor();
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const ms = await clickUntilPresented(page, item);
    if (i > 0) times.push(ms);
    await closeTop(page, 'h1.section-title');
  }
  return times;
}

/**
 * Each keystroke of typing a name twice at a person's pace (120 ms apart), from the empty field:
 * the field's new text handed to the page, until the frame after it.
 */
async function keystrokeTimes(page: Page): Promise<number[]> {
  await page.locator('[data-testid="calendar-add"]').click();
  await page.getByTestId('event-edit-name').waitFor();
  return page.evaluate(async (name) => {
    const input = document.querySelector('[data-testid="event-edit-name"]') as HTMLInputElement;
    input.focus();
    // Uses the prototype's setter to get past any `value` property a UI framework may have put on
    // the element itself. Setting a value this way fires no event, hence the `input` event
    // dispatched by hand.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const samples: number[] = [];
    for (let round = 0; round < 2; round++) {
      for (let k = 0; k <= name.length; k++) {
        // Grows the text by one character and clears it on the last step: "L", "Lu", up to all 19
        // characters, then "". That is 20 samples a round and 40 in all, two of them for clearing.
        const text = k === name.length ? '' : name.slice(0, k + 1);
        const t0 = performance.now();
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // A frame callback runs before the frame is drawn, so the timeout set inside it ends the
        // sample after that frame's work.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        samples.push(performance.now() - t0);
        // The pause comes after the sample is stored, so it isn't part of the figure.
        await new Promise((r) => setTimeout(r, 120));
      }
    }
    return samples;
  }, typedName);
}

const suite: BenchSuite = {
  name: 'event editor in Chromium: opening from a tap, and a keystroke with 5k earlier names',
  async run(): Promise<BenchRow[]> {
    const app = await startBenchApp();
    try {
      // The editor goes first because `settingsOpening` opens the drawer on this same page.
      const opening = await openApp(app.browser, app.base, calendarDatabaseText([]));
      const editor = await editorOpening(opening);
      const settings = await settingsOpening(opening);
      await opening.context().close();
      const empty = await openApp(app.browser, app.base, calendarDatabaseText([]));
      const none = await keystrokeTimes(empty);
      await empty.context().close();
      const full = await openApp(app.browser, app.base, withHistory(5000));
      const many = await keystrokeTimes(full);
      await full.context().close();
      return [
        row(
          'editor sheet shown after the tap',
          'ms',
          median(editor),
          'settings page shown after the tap',
          median(settings),
        ),
        row(
          'name keystroke to next frame, 5k earlier names',
          'ms',
          median(many),
          'no earlier names',
          median(none),
        ),
      ];
    } finally {
      await app.close();
    }
  },
};

export default suite;
