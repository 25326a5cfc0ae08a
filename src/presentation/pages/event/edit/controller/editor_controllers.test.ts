// @vitest-environment happy-dom
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import type { PagerHandle } from '../../../../../ui_kit/pager/page_controller';
import { optionsToOffer } from '../view/option';
import { DatePickerPageController } from './date_picker_page_controller';
import { NoteTextEditingController } from './note_text_editing_controller';

// Pins the month origin, then checks the mapping between months and pages, and when the pager is
// asked to move.
describe('date picker pages', () => {
  // The origin is shared by the month pagers, so a value left pinned here would shift the pages
  // for whatever runs next.
  afterEach(() => DatePickerPageController.setOriginForTesting(undefined));

  it('map months and pages both ways from the month of first use', () => {
    DatePickerPageController.setOriginForTesting(Temporal.PlainDateTime.from('2026-03-17T15:00'));
    const index = (s: string) =>
      DatePickerPageController.calculatePageIndexFromYearMonth(Temporal.PlainDate.from(s));
    const month = (i: number) => DatePickerPageController.calculateYearMonthFromPageIndex(i).toString();
    // The day is ignored: 31 March is still page 600, the pinned month. January 2027 lies ten
    // months later, so 600 + 10 = 610.
    expect([index('2026-03-31'), index('2026-02-01'), index('2027-01-15')]).toEqual([600, 599, 610]);
    // Page 0 is 600 months, or 50 years, before the origin; page 1199 is 599 months after it.
    expect([month(0), month(599), month(1199)]).toEqual([
      '1976-03-01T00:00:00',
      '2026-02-01T00:00:00',
      '2076-02-01T00:00:00',
    ]);
    // January 1900 would be page 600 - 1514 = -914, which is clamped to the first page.
    expect(
      new DatePickerPageController(Temporal.PlainDate.from('1900-01-01')).pageController.initialPage,
    ).toBe(0);
  });

  it('animates only to another month, and only once a pager is attached', () => {
    DatePickerPageController.setOriginForTesting(Temporal.PlainDateTime.from('2026-03-01T00:00'));
    const controller = new DatePickerPageController({ year: 2026, month: 3 });
    const moves: string[] = [];
    // Nothing is attached yet, so this call returns early and is not replayed later: the one move
    // recorded below comes from the last call.
    controller.animateToYearMonthPageIfNeeded({ year: 2026, month: 5 });
    const handle: PagerHandle = {
      currentPage: 600,
      jumpTo: () => undefined,
      animateTo: (page, ms) => moves.push(`${page} in ${ms}`),
    };
    controller.pageController.attach(handle);
    controller.animateToYearMonthPageIfNeeded({ year: 2026, month: 3 });
    controller.animateToYearMonthPageIfNeeded({ year: 2026, month: 5 });
    expect(moves).toEqual(['602 in 300']);
  });
});

describe('text field controllers', () => {
  it('focus puts the cursor after the text unless the field had the focus; dispose empties it', () => {
    const field = document.createElement('textarea');
    document.body.appendChild(field);
    const controller = new NoteTextEditingController();
    controller.attach(field);
    controller.text = 'Lunch';
    expect(field.value).toBe('Lunch');
    controller.requestFocus();
    expect([controller.hasFocus, field.selectionStart, field.selectionEnd]).toEqual([true, 5, 5]);
    // With the focus already held, a second request leaves the cursor where the user put it
    // instead of moving it to the end.
    field.setSelectionRange(2, 2);
    controller.requestFocus();
    expect(field.selectionStart).toBe(2);
    controller.dispose();
    expect(controller.text).toBe('');
    field.remove();
  });
});

describe('add-item choices', () => {
  it.each([
    [[], ['multiDates', 'note']],
    [['note'], ['multiDates']],
    [['multiDates'], ['note']],
    [['multiDates', 'note'], []],
  ] as const)('with %j shown, offers %j', (shown, offered) => {
    expect(optionsToOffer(shown)).toEqual(offered);
  });
});
