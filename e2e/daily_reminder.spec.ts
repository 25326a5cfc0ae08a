import { expect, test } from '@playwright/test';

type Shown = { title: string; body: string; tag: string };

for (const [locale, title, body] of [
  ['en-US', "Today's events", 'There are no events.'],
  ['ja-JP', '今日の予定', '予定はありません。'],
]) {
  test.describe(locale, () => {
    test.use({ timezoneId: 'America/New_York', locale });

    test('on first launch the browser schedules a week of reminders and shows today at 07:00', async ({
      page,
    }) => {
      // A page-side Notification that the user has allowed, recording what it shows.
      await page.addInitScript(() => {
        // Replaced before the app's scripts run, so the app finds permission already granted and
        // its notifications end up in `shown`.
        const shown: Shown[] = [];
        (window as unknown as { shownNotifications: Shown[] }).shownNotifications = shown;
        class RecordingNotification {
          static permission = 'granted';
          static requestPermission = async () => 'granted';
          constructor(title: string, options: { body: string; tag: string }) {
            shown.push({ title, body: options.body, tag: options.tag });
          }
          close() {}
        }
        Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
      });
      // An hour before the reminder is due; -04:00 is New York's daylight time on that date.
      // `install` is used since the timers have to run later, which a merely fixed time would not
      // allow.
      await page.clock.install({ time: new Date('2026-03-10T06:00:00-04:00') });
      await page.goto('/');

      // A missing key counts as an empty list, so polling may begin before the app has stored
      // anything. Sorting by time makes the order comparable: 2026310 is for March 10 and 2026316
      // for March 16, seven days in all.
      const pendingIds = () =>
        page.evaluate(() =>
          (
            JSON.parse(localStorage.getItem('kavrot.scheduledNotifications') ?? '[]') as {
              id: number;
              at: number;
            }[]
          )
            .sort((a, b) => a.at - b.at)
            .map((n) => n.id),
        );
      await expect
        .poll(pendingIds, { timeout: 20_000 })
        .toEqual([2026310, 2026311, 2026312, 2026313, 2026314, 2026315, 2026316]);

      // 61 minutes take the clock from 06:00 to 07:01, just past the first reminder, and fire the
      // timers due on the way.
      await page.clock.runFor(61 * 60 * 1000);
      const shown = await page.evaluate(
        () => (window as unknown as { shownNotifications: Shown[] }).shownNotifications,
      );
      expect(shown).toEqual([{ title, body, tag: '2026310' }]);
      // The reminder shown has left the list, and no eighth day has been added in its place.
      expect(await pendingIds()).toEqual([2026311, 2026312, 2026313, 2026314, 2026315, 2026316]);
    });
  });
}
