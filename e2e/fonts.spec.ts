import { expect, test, type Page } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp, seedEventsIn } from '../test_support/calendar_database_seed';

// Japanese text in every weight is drawn in the bundled face, whatever the character; English launches
// load the Japanese face's rules only once Japanese text shows.
const zone = 'Asia/Tokyo';
test.use({ timezoneId: zone });
const { allDay } = seedEventsIn(zone, '+09:00');
// Ideographs the app's own texts never use.
const rareNames = ['歯医者', '誕生日', '鍵を返す'];

async function openApp(page: Page, names: readonly string[]) {
  // The clock and the stored events have to be in place before navigation, so that the first
  // render already sees them. Ten in the morning at +09:00 is the 18th in Tokyo, and page 600 is
  // then the page that shows March.
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText(
      names.map((name, i) => allDay(`e-${i}`, name, '2026-03-10', '2026-03-10')),
    ),
  });
  await page.goto('/');
  // One bar per seeded name also serves as the signal that the launch has finished reading the
  // events.
  await expect(page.locator('[data-page-index="600"] .calendar-event-bar')).toHaveCount(names.length);
}

/**
 * The fonts Chromium drew an element's text with: family, PostScript name, bundled or not, glyphs (the
 * bundled Japanese face names itself "Noto Sans JP Thin", its bold "NotoSansJPThin-Bold").
 */
async function fontsOf(page: Page, selector: string) {
  // A face still loading would let the fallback font be reported, so pending loads are awaited
  // first.
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids belong to this session and its document tree, so the root is fetched afresh on each
  // call before the selector is resolved. The selector yields the first match, so callers pass one
  // that singles out an element.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

const japaneseRules = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    for (const sheet of document.styleSheets)
      for (const rule of sheet.cssRules)
        if (
          rule instanceof CSSFontFaceRule &&
          rule.style.getPropertyValue('font-family').includes('Noto Sans JP')
        )
          n++;
    return n;
  });

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('bold names on the day list and the bars draw every ideograph in bold Noto Sans JP', async ({
    page,
  }) => {
    await openApp(page, rareNames);
    await page.locator('[data-page-index="600"] [data-date="2026-03-10"] .calendar-day-background').click();
    const card = page.locator('[data-testid="event-list-day"][data-hero-tag]');
    await expect(card.locator('.event-list-event-name')).toHaveText(rareNames);
    // The fonts are read after the opening flight has ended, when the card stands in its final
    // place.
    await expect(page.locator('.hero-flight-layer')).toHaveCount(0);
    for (const [i, name] of rareNames.entries()) {
      for (const selector of [
        `[data-testid="event-list-day"][data-hero-tag] [data-event-id="e-${i}"] .event-list-event-name`,
        `[data-page-index="600"] .calendar-event-bar[data-event-id="e-${i}"] span`,
      ]) {
        const fonts = await fontsOf(page, selector);
        // The array has exactly one entry, so one font must have drawn the whole name. For 鍵を返す
        // that means 4 glyphs from the bundled face; a single ideograph taken from a fallback
        // would add a second entry and lower the count to 3.
        expect(fonts, `${name} at ${selector}`).toEqual([
          expect.objectContaining({
            familyName: expect.stringMatching(/^Noto Sans JP/),
            isCustomFont: true,
            glyphCount: name.length,
          }),
        ]);
        expect(fonts[0].postScriptName).toMatch(/Bold/);
      }
    }
    await page.screenshot({ path: test.info().outputPath('day_list_japanese_bold.png') });
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a launch without Japanese text loads no Japanese font rules; a name typed in Japanese loads them', async ({
    page,
  }) => {
    const sheets: string[] = [];
    // The listener is attached before the launch, otherwise sheets requested during start-up would
    // be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'stylesheet') sheets.push(r.url());
    });
    await openApp(page, ['Dentist']);
    await page.evaluate(() => document.fonts.ready);
    expect(await japaneseRules(page)).toBe(0);
    expect(sheets.filter((url) => url.includes('japanese'))).toEqual([]);

    await page.getByTestId('calendar-add').click();
    await page.getByTestId('event-edit-name').click();
    // insertText delivers the characters as input without key presses, much as an input method
    // commits text.
    await page.keyboard.insertText('歯医者');
    // The rules arrive asynchronously after the text shows, hence the poll.
    await expect.poll(() => japaneseRules(page)).toBeGreaterThan(100);
    await page.getByTestId('event-edit-save').click();
    await expect(page.getByTestId('event-edit-page')).toHaveCount(0);
    const bar = page.locator('[data-page-index="600"] .calendar-event-bar', { hasText: '歯医者' });
    await expect(bar).toHaveCount(1);
    // The saved event's id is not known beforehand, so it is read from the bar to build a selector
    // for that one element.
    const id = await bar.getAttribute('data-event-id');
    const fonts = await fontsOf(
      page,
      `[data-page-index="600"] .calendar-event-bar[data-event-id="${id}"] span`,
    );
    expect(fonts).toEqual([
      expect.objectContaining({ familyName: expect.stringMatching(/^Noto Sans JP/), isCustomFont: true }),
    ]);
  });

  test('a launch that shows a Japanese name loads the rules with it', async ({ page }) => {
    // Ids follow the position in the list: Dentist becomes e-0 and 誕生日 becomes e-1, the bar
    // examined below.
    await openApp(page, ['Dentist', '誕生日']);
    await expect.poll(() => japaneseRules(page)).toBeGreaterThan(100);
    const fonts = await fontsOf(
      page,
      '[data-page-index="600"] .calendar-event-bar[data-event-id="e-1"] span',
    );
    expect(fonts).toEqual([
      expect.objectContaining({ familyName: expect.stringMatching(/^Noto Sans JP/), isCustomFont: true }),
    ]);
  });
});
