/*
 * Exercises the settings page from the drawer: its rows, the values they store, the links they
 * open and the licence list. Tests go through openSettings, find a row by its exact title and read
 * the outcome from the page. Choices that must last are checked again after a reload, and a
 * failing save is produced by patching the browser's storage. Links open popups, whose addresses
 * popupAddressOf reads while a stub answers for the outside world.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// Every address outside the app gets a blank page, so a popup's address can be read without a network.
async function stubOutside(context: BrowserContext) {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>' }),
  );
}

async function openSettings(page: Page) {
  // Loads the app anew, so a test that has to keep the current page must open the settings by
  // hand.
  await page.goto('/');
  // The button is named in the app's language.
  await page.getByRole('button', { name: /^(menu|メニュー)$/i }).click();
  const drawer = page.locator('ion-menu.drawer-view');
  await expect(drawer).toBeVisible();
  await drawer.locator('ion-item.drawer-view-setting').click();
  await expect(page.locator('h1.section-title')).toBeVisible();
}

/**
 * The pattern is anchored at both ends, so the title has to match whole. Titles are used unescaped
 * and must not contain regular expression characters.
 */
const row = (page: Page, title: string) =>
  page.locator('button.section-item', {
    has: page.locator('.section-item-title', { hasText: new RegExp(`^${title}$`) }),
  });

async function popupAddressOf(page: Page, open: () => Promise<void>): Promise<string> {
  // The wait has to start before the click: a popup that opened first would go unnoticed and the
  // wait would time out. Array elements are evaluated in order, which ensures this.
  const [popup] = await Promise.all([page.waitForEvent('popup'), open()]);
  // A new popup can still report a blank address; after loading it has the one it was sent to.
  await popup.waitForLoadState();
  const address = popup.url();
  await popup.close();
  return address;
}

// Runs before the test body, so the stub is in place before a page makes its first request.
test.beforeEach(async ({ context }) => stubOutside(context));

test('the drawer opens the settings page with both cards, and stays open behind it', async ({ page }) => {
  await openSettings(page);
  await expect(page.locator('.setting-section-card-caption')).toHaveText(['Calendar', 'About app']);
  // A list given to toHaveText fixes the number and the order of the rows as well as their texts.
  await expect(page.locator('.setting-section-card').first().locator('.section-item-title')).toHaveText([
    'Theme',
    'Start day of week',
    'Notification',
    'Holiday',
    'Backup / restore',
  ]);
  await expect(page.locator('.setting-section-card').nth(1).locator('.section-item-title')).toHaveText([
    'Rate and support this app',
    'Inquiry',
    'License',
    'Terms and conditions',
    'Privacy policy',
  ]);
  await page.locator('.setting-close-button').click();
  await expect(page.locator('h1.section-title')).toHaveCount(0);
  await expect(page.locator('ion-menu.drawer-view')).toBeVisible();
});

test('the drawer lists the six other apps of the family and opens their store pages', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'menu' }).click();
  const rows = page.locator('.kavrot-app-introduction-row');
  await expect(rows).toHaveCount(6);
  // The calendar is the app running here, so it must not advertise itself among the six.
  await expect(page.locator('.kavrot-app-introduction-row[data-app="calendar"]')).toHaveCount(0);
  const address = await popupAddressOf(page, () => rows.first().click());
  expect(address).toBe('https://play.google.com/store/apps/details?id=com.kavrot.memo');
});

test('dark theme is stored and survives a reload', async ({ page }) => {
  await openSettings(page);
  // Pins the starting point: the row toggles, so the click leads to dark only from light.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await row(page, 'Theme').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('.setting-theme-icon')).toHaveAttribute('data-theme-type', 'dark');
  // A fresh load has no state in memory, so the dark theme can come back only from storage.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

test('choosing Monday as the first day shows it at once and keeps it', async ({ page }) => {
  await openSettings(page);
  const dayRow = row(page, 'Start day of week');
  await expect(dayRow.locator('.setting-trailing-text')).toHaveText('Sun');
  await dayRow.click();
  const picker = page.locator('.day-of-week-picker');
  await expect(picker.locator('.day-of-week-picker-title-text')).toHaveText('Select start day of week.');
  await expect(picker.locator('.day-of-week-picker-label')).toHaveText(['Saturday', 'Sunday', 'Monday']);
  await expect(picker.locator('.day-of-week-picker-item.selected .day-of-week-picker-label')).toHaveText(
    'Sunday',
  );
  // Choosing a day closes the picker at once; there is no confirm button to press.
  await picker.getByText('Monday').click();
  await expect(picker).toHaveCount(0);
  await expect(dayRow.locator('.setting-trailing-text')).toHaveText('Mon');

  await page.locator('.setting-close-button').click();
  // The first column of the month grid follows the setting without a reload.
  await expect(page.locator('.month-view-weekday').first()).toHaveAttribute('data-weekday', /monday|Mon/i);
  // The drawer stayed open behind the page: Back closes it. Closing steps the browser history back; let that
  // land before reloading.
  await page.goBack();
  await expect(page.locator('ion-menu.drawer-view')).toBeHidden();
  // Passes when the history state is null as well as when it is an object without appRoute. The
  // hidden drawer alone does not prove that the step back has finished.
  await page.waitForFunction(() => !(history.state as { appRoute?: string } | null)?.appRoute);
  await page.reload();
  // The menu is opened by hand because openSettings would load the app once more.
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-item.drawer-view-setting').click();
  await expect(row(page, 'Start day of week').locator('.setting-trailing-text')).toHaveText('Mon');
});

test('a failed save of the first day goes back to the previous day and says it was not saved', async ({
  page,
}) => {
  await openSettings(page);
  const dayRow = row(page, 'Start day of week');
  await expect(dayRow.locator('.setting-trailing-text')).toHaveText('Sun');
  // This must run after the page has opened and before the click, so that the observer sees the
  // first change and the storage is already refusing.
  await page.evaluate(() => {
    // Keep every text the row shows, however briefly, and make the storage refuse the day.
    const shown: string[] = [];
    // The list hangs on window so that a later evaluate can read it; variables of this function
    // are out of reach from there.
    (window as unknown as { shownDays: string[] }).shownDays = shown;
    const text = document.querySelectorAll('.setting-trailing-text')[0];
    // Watches the element with its subtree, so both an edited text node and a replaced one are
    // noticed. Changes made in one go arrive together and add one entry.
    new MutationObserver(() => shown.push(text.textContent ?? '')).observe(text, {
      characterData: true,
      childList: true,
      subtree: true,
    });
    // The real method is kept before it is replaced; calling it by name inside the replacement
    // would recurse without end.
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, because this has to be the storage object that the call was
    // made on.
    Storage.prototype.setItem = function (key: string, value: string) {
      // Other keys still reach the real method, so the failure is limited to the first day of the
      // week.
      if (key.includes('startDayOfWeek')) throw new DOMException('quota exceeded', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  await dayRow.click();
  await page.locator('.day-of-week-picker').getByText('Monday').click();
  // The exact list shows that the new day appeared before the save failed and was then taken back
  // once. A row that waited for the save would never show Mon.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownDays: string[] }).shownDays))
    .toEqual(['Mon', 'Sun']);
  await expect(dayRow.locator('.setting-trailing-text')).toHaveText('Sun');
  await expect(page.locator('.app-toast', { hasText: 'Failed to save the setting.' })).toBeVisible();
});

test('a barrier tap closes the day picker without a change', async ({ page }) => {
  await openSettings(page);
  await row(page, 'Start day of week').click();
  await expect(page.locator('.day-of-week-picker')).toBeVisible();
  // A point near the top of the screen, where the barrier and not the picker takes the tap.
  await page.mouse.click(195, 40);
  await expect(page.locator('.day-of-week-picker')).toHaveCount(0);
  await expect(row(page, 'Start day of week').locator('.setting-trailing-text')).toHaveText('Sun');
});

test('each link opens its exact address in a new tab', async ({ page }) => {
  await openSettings(page);
  // Addresses are compared as raw text, encoding included: in the inquiry link a colon is %3A, a
  // space is + and a line break is %0A.
  const cases: [string, string][] = [
    ['Privacy policy', 'https://kavrot.example.com/privacy-policy.html'],
    ['Terms and conditions', 'https://kavrot.example.com/terms-and-conditions.html'],
    ['Rate and support this app', 'https://play.google.com/store/apps/details?id=com.kavrot.calendar'],
    [
      'Inquiry',
      'https://forms.kavrot.example.com/inquiry-en?usp=pp_url&entry.1=' +
        'appName%3A+Kavrot+Calendar%0ApackageName%3A+com.kavrot.calendar%0Aversion%3A+1.0.0%0AbuildNumber%3A+1',
    ],
  ];
  for (const [title, expected] of cases) {
    // The title is the message of the assertion, so a failure names the link it belongs to.
    // popupAddressOf closes the popup, and the settings page stays open for the next row.
    expect(await popupAddressOf(page, () => row(page, title).click()), title).toBe(expected);
  }
});

test('the licence page shows the app version and the shipped packages', async ({ page }) => {
  await openSettings(page);
  await row(page, 'License').click();
  const licences = page.locator('ion-modal.license-page');
  await expect(licences.locator('.license-page-name')).toHaveText('Kavrot Calendar');
  await expect(licences.locator('.license-page-version')).toHaveText('1.0.0');
  // Without the anchors, another package with preact in its name would be counted too.
  await expect(licences.locator('.license-page-package', { hasText: /^preact$/ })).toHaveCount(1);
  // The views run on preact/compat: React itself is not shipped.
  await expect(licences.locator('.license-page-package', { hasText: /^react(-dom)?$/ })).toHaveCount(0);
  await licences.getByRole('button', { name: 'Close' }).click();
  await expect(licences).toHaveCount(0);
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the page is Japanese and the inquiry opens the Japanese form', async ({ page }) => {
    await openSettings(page);
    await expect(page.locator('h1.section-title')).toHaveText('設定');
    await expect(page.locator('.setting-section-card-caption')).toHaveText(['カレンダー', 'アプリについて']);
    const address = await popupAddressOf(page, () => row(page, '問い合わせ').click());
    // Parsing splits off the query, so the form's address and the prefilled answer are checked
    // apart.
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://forms.kavrot.example.com/inquiry-ja');
    // searchParams decodes the value: + becomes a space, %3A a colon and %0A a line break, so the
    // text reads as the form would show it.
    expect(url.searchParams.get('entry.1')).toBe(
      'appName: Kavrot Calendar\npackageName: com.kavrot.calendar\nversion: 1.0.0\nbuildNumber: 1',
    );
  });
});
