/*
 * Checks the content security policy of the built page in two ways: by reading the policy out of
 * its meta tag, and by using the app while the browser enforces it. The second test records
 * violations from before the first script runs, then injects one inline script on purpose. That
 * script must be the only entry in the list, both after the calendar has loaded and after the
 * settings page has opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { calendarDatabaseText, seedCalendarApp, seedEventsIn } from '../test_support/calendar_database_seed';

test.use({ timezoneId: 'Asia/Tokyo', locale: 'ja-JP' });

const { allDay } = seedEventsIn('Asia/Tokyo', '+09:00');

/** Every violation of the page's policy, recorded from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Registered as an init script so that violations during loading are caught as well. The list
  // lives on the page's `window`, so every new load starts an empty one, and the returned function
  // reads its state at the time of each call.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

test('the built page carries a policy that allows only the app itself, its drive and its test drive', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Splits the policy into a map from directive to sources: `script-src 'self'` becomes the key
  // `script-src` with `["'self'"]`. The comparisons below are exact, so an extra source, or a
  // different order in `connect-src`, fails the test.
  const directives = Object.fromEntries(
    policy!.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  expect(directives['script-src']).toEqual(["'self'"]);
  expect(directives['object-src']).toEqual(["'none'"]);
  expect(directives['connect-src']).toEqual(["'self'", 'https://www.googleapis.com', 'http://127.0.0.1:*']);
  expect(directives['frame-src']).toEqual(["'none'"]);
});

test('under the policy the app, its file worker, its pages and fonts work, and inline script is refused', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.setFixedTime(new Date('2026-03-18T10:00:00+09:00'));
  await seedCalendarApp(page, {
    databaseText: calendarDatabaseText([allDay('e1', '散歩', '2026-03-10', '2026-03-10')]),
  });
  await page.goto('/');
  // The event comes from the database file, read by the file worker.
  await expect(
    page.locator('[data-page-index="600"] .calendar-event-bar', { hasText: '散歩' }),
  ).toBeVisible();
  // An inline script that is allowed runs during `appendChild`, so the flag can be read straight
  // after it.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.appendChild(script);
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  // Polled because the violation event arrives later than the refusal. Comparing the whole list
  // also proves that starting the app broke no rule.
  await expect.poll(violations).toEqual(['script-src-elem inline']);

  // The settings page (a page of its own chunk, drawn with the icon font inlined into its style sheet).
  await page.getByRole('button', { name: 'メニュー' }).click();
  await page.locator('ion-menu.drawer-view ion-item.drawer-view-setting').click();
  await expect(page.locator('.setting-section-card').first()).toBeVisible();
  const loadedFonts = () =>
    page.evaluate(async () => {
      // Fonts are loaded when text first needs them, so the status is read after `ready`, and
      // again on each poll. Quotes are removed because a family name may be reported with them.
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    });
  await expect
    .poll(loadedFonts)
    .toEqual(expect.arrayContaining(['Noto Sans JP', expect.stringMatching(/^FluentSystemIcons/)]));
  expect(await violations()).toEqual(['script-src-elem inline']);
  expect(errors).toEqual([]);
});
