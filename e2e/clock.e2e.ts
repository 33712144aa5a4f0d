/*
 * Checks how the app follows the clock: which page it opens on, when the highlighted day and the
 * "HÔM NAY" and "NĂM NAY" buttons change, how countdown texts step down, and which day an instant
 * falls on in another time zone. Tests built on `openOnRunningClock` install a running fake clock
 * and then jump it forward, so the app has to notice the change by itself. The others open through
 * `openApp` at a given instant. Page errors gather in an array that keeps filling while a test
 * runs, so the tests that check it do so as their last step.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  cards,
  expectRestsOn,
  monthPicker,
  openApp,
  swipe,
  todayCell,
  yearPicker,
  shownIn,
} from './support/app';

test.describe('a clock outside 1924–2123 opens on the nearest page', () => {
  for (const [label, now, month, year] of [
    ['1 January 1900', new Date('1900-01-01T09:00:00+07:00'), 'Tháng 1', '1924'],
    ['1 July 2150', new Date('2150-07-01T09:00:00+07:00'), 'Tháng 12', '2123'],
  ] as const) {
    test(label, async ({ page }) => {
      const { errors } = await openApp(page, { now });
      await expect(shownIn(monthPicker(page))).toHaveText(month);
      await expect(shownIn(yearPicker(page))).toHaveText(year);
      await expect(page.getByRole('cell')).toHaveCount(42);
      // The sheet still has its 42 cells, but none is marked as today, since today lies outside
      // the calendar.
      await expect(todayCell(page)).toHaveCount(0);
      const today = page.getByRole('button', { name: 'HÔM NAY' });
      // The button is enabled because the page on screen does not hold today, yet pressing it
      // leads back to the same nearest page: January 1924 for 1900, December 2123 for 2150.
      await expect(today).toBeEnabled();
      await today.click();
      await expect(shownIn(monthPicker(page))).toHaveText(month);
      await expect(shownIn(yearPicker(page))).toHaveText(year);

      await page.getByRole('button', { name: 'Sự Kiện' }).click();
      await expect(shownIn(yearPicker(page))).toHaveText(year);
      const thisYear = page.getByRole('button', { name: 'NĂM NAY' });
      await expect(thisYear).toBeEnabled();
      await expect(cards(page).first()).toBeVisible();
      await thisYear.click();
      await expect(shownIn(yearPicker(page))).toHaveText(year);
      expect(errors).toEqual([]);
    });
  }
});

/** Opens the app on a clock that runs from `now` and that the test can move forward. */
async function openOnRunningClock(page: Page, now: Date, path = '/') {
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown during start-up are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  // The clock must be in place before `goto`, or the app would read the real date and set its
  // first timers by it. Once installed it keeps running in real time between the jumps.
  await page.clock.install({ time: now });
  await page.goto(path);
  // Both the month screen and `/festivals` have a year picker, so this wait works for either
  // `path`.
  await expect(yearPicker(page)).toBeVisible();
  return { errors };
}

test('at midnight the highlight moves and the now-button wakes, the page staying put', async ({
  page,
}) => {
  const { errors } = await openOnRunningClock(page, new Date('2024-03-31T23:59:30+07:00'));
  await expect(todayCell(page)).toHaveAccessibleName(/^31 tháng 3 năm 2024/);
  const today = page.getByRole('button', { name: 'HÔM NAY' });
  await expect(today).toBeDisabled();
  // 23:59:30 plus 31 seconds is 00:00:01 on 1 April, just past midnight.
  await page.clock.fastForward(31_000);
  // Still the March page, whose last row holds 1 April: today is there now.
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
  await expect(todayCell(page)).toHaveAccessibleName(/^1 tháng 4 năm 2024, âm lịch 23 tháng 2/);
  // Today is now in April while the March page is still open, so the button has somewhere to go.
  // After the click it is disabled again.
  await expect(today).toBeEnabled();
  await today.click();
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
  await expect(todayCell(page)).toHaveAccessibleName(/^1 tháng 4 năm 2024/);
  await expect(today).toBeDisabled();
  expect(errors).toEqual([]);
});

/** Makes the page report itself hidden or shown, as a phone does when the app goes to the back. */
async function setShown(page: Page, shown: boolean) {
  // The function runs in the browser and cannot see `shown` from here, so the value is passed as
  // an argument.
  await page.evaluate((visible) => {
    // An own property on `document` hides the browser's built-in getter. It has to be configurable
    // because a test calls this twice on one page, and redefining a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    // Changing the property fires nothing by itself, so the event is sent by hand, after the new
    // value is in place for listeners to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

test('hidden over midnight, the app waits, and shows the new day as soon as it is back', async ({
  page,
}) => {
  await openOnRunningClock(page, new Date('2024-03-31T23:00:00+07:00'));
  await expect(todayCell(page)).toHaveAccessibleName(/^31 tháng 3 năm 2024/);
  await setShown(page, false);
  // From 23:00 this lands on 01:00 of 1 April, well past the midnight the hidden app must not
  // react to.
  await page.clock.fastForward('02:00:00');
  // Nothing is drawn for a hidden app: the clock is stopped.
  await expect(todayCell(page)).toHaveAccessibleName(/^31 tháng 3 năm 2024/);
  await setShown(page, true);
  await expect(todayCell(page)).toHaveAccessibleName(/^1 tháng 4 năm 2024/);
  await expect(page.getByRole('button', { name: 'HÔM NAY' })).toBeEnabled();
});

test('at midnight of the new year "NĂM NAY" wakes on the old year\'s page', async ({ page }) => {
  // Half a minute before 2025. After the jump the list still shows 2024, which is no longer the
  // current year, so "NĂM NAY" becomes enabled.
  await openOnRunningClock(page, new Date('2024-12-31T23:59:30+07:00'), '/festivals');
  const thisYear = page.getByRole('button', { name: 'NĂM NAY' });
  await expect(thisYear).toBeDisabled();
  await page.clock.fastForward(31_000);
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await expect(thisYear).toBeEnabled();
});

test('a countdown changes when its text would, and the event runs and ends on time', async ({
  page,
}) => {
  // `from` and `to` are month-day pairs without a year, and `to` is exclusive: '3-16' to '3-17'
  // runs through 16 March and is over at 00:00 on 17 March.
  const entry = (key: number, from: string, to: string, label: string) => ({
    key,
    type: 'solar',
    from,
    to,
    label,
    level: 1,
    description: '',
  });
  // The route has to be set before the page is opened below, so that the app loads these two
  // events instead of its own list.
  await page.route('**/assets/data/festivals.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        entry(1, '3-16', '3-17', 'Thử Ngày Mai'),
        entry(2, '3-20', '3-21', 'Thử Tuần Này'),
      ]),
    }),
  );
  // At 22:58:30, 1 h 1 min 30 s remain until 16 March and 4 days 1 h 1 min 30 s until 20 March.
  // The texts drop the unfinished unit rather than round up.
  const { errors } = await openOnRunningClock(page, new Date('2024-03-15T22:58:30+07:00'));
  const soon = cards(page).filter({ hasText: 'Thử Ngày Mai' });
  const later = cards(page).filter({ hasText: 'Thử Tuần Này' });
  await expect(soon).toContainText('Còn 1 giờ và 1 phút nữa');
  await expect(later).toContainText('Còn 4 ngày và 1 giờ nữa');
  // 60 min 59 s remain for the first event, shown as 60 minutes and not as one hour and zero
  // minutes. The second still has 4 days, 1 hour and 59 seconds, so its text stays.
  await page.clock.fastForward(31_000); // 22:59:01
  await expect(soon).toContainText('Còn 60 phút nữa');
  await expect(later).toContainText('Còn 4 ngày và 1 giờ nữa');
  // Now 59 min 59 s remain, and the second event has fallen below 4 days and 1 hour, so both texts
  // change.
  await page.clock.fastForward(60_000); // 23:00:01
  await expect(soon).toContainText('Còn 59 phút nữa');
  await expect(later).toContainText('Còn 4 ngày và 0 giờ nữa');
  // The string is minutes and seconds. It leaves 59 seconds, less than a whole minute, which has a
  // wording of its own.
  await page.clock.fastForward('59:00'); // 23:59:01
  await expect(soon).toContainText('Sự kiện sẽ diễn ra trong một phút nữa');
  await page.clock.fastForward(59_000); // 00:00:00 on 16 March
  await expect(soon).toContainText('Sự kiện đang diễn ra');
  await expect(todayCell(page)).toHaveAccessibleName(/^16 tháng 3 năm 2024/);
  // Exactly 3 days and 1 hour would remain at 23:00:00, but the clock has also run on for the
  // moments the test itself took. A little less than that is left, hence 0 hours.
  await page.clock.fastForward('23:00:00'); // 23:00 on 16 March
  await expect(later).toContainText('Còn 3 ngày và 0 giờ nữa');
  await expect(soon).toContainText('Sự kiện đang diễn ra');
  // In the same way slightly under 3 days remain, which reads as 2 days and 23 hours.
  await page.clock.fastForward('01:00:00'); // 00:00 on 17 March
  await expect(soon).toContainText('Sự kiện đã qua');
  await expect(later).toContainText('Còn 2 ngày và 23 giờ nữa');
  expect(errors).toEqual([]);
});

test('across midnight at the end of the year the year list follows the new year', async ({
  page,
}) => {
  await openApp(page, { now: new Date('2024-12-31T23:59:00+07:00'), path: '/festivals' });
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  // This changes the time the page reads without firing its timers, so it is the swipe that
  // follows which brings the new year on screen.
  await page.clock.setFixedTime(new Date('2025-01-01T00:01:00+07:00'));
  await swipe(page, 'left');
  await expect(shownIn(yearPicker(page))).toHaveText('2025');
  // The page reached is 2025, by now the current year, so there is nothing to jump to.
  await expect(page.getByRole('button', { name: 'NĂM NAY' })).toBeDisabled();
  await expect(cards(page).filter({ hasText: 'Tết Dương Lịch' })).toContainText(
    'Sự kiện đang diễn ra',
  );
});

test.describe('one instant, two time zones', () => {
  // 20:00 UTC on 9 February 2024: already lunar new year's day in Hanoi, still the eve in New York.
  const instant = new Date('2024-02-09T20:00:00Z');

  // 20:00 UTC is 03:00 on 10 February at UTC+7, and 15:00 on 9 February in New York at UTC-5. The
  // names are given as plain strings, so the whole label has to match, lunar date included.
  test('Hanoi shows 10 February, lunar 1/1', async ({ page }) => {
    await openApp(page, { now: instant });
    await expect(todayCell(page)).toHaveAccessibleName(
      '10 tháng 2 năm 2024, âm lịch 1 tháng 1, mùng một, có sự kiện',
    );
  });

  test.describe('in New York', () => {
    // Set inside this group so that the Hanoi test above keeps its own zone.
    test.use({ timezoneId: 'America/New_York' });
    test('shows 9 February, lunar 30/12', async ({ page }) => {
      await openApp(page, { now: instant });
      await expect(todayCell(page)).toHaveAccessibleName(
        '9 tháng 2 năm 2024, âm lịch 30 tháng 12, có sự kiện',
      );
      // `first()` keeps the assertion valid if several cards carry this text, as a locator
      // matching more than one element would be an error here.
      await expect(cards(page).filter({ hasText: 'Giao Thừa' }).first()).toContainText(
        'Sự kiện đang diễn ra',
      );
    });
  });
});

// New York moves its clocks by an hour, Lord Howe by half an hour. Adding 24 hours to a local
// midnight would miss the next midnight in both, which could repeat or skip a day.
for (const timezoneId of ['America/New_York', 'Australia/Lord_Howe']) {
  test.describe(`daylight saving in ${timezoneId}`, () => {
    test.use({ timezoneId });
    test('every sheet around the clock changes shows 42 consecutive days', async ({ page }) => {
      // Noon UTC is 15 March in both zones, so the loop starts on March 2024. Its eight rounds
      // reach October, whose sheet runs on to 10 November and so includes New York's change on 3
      // November.
      await openApp(page, { now: new Date('2024-03-15T12:00:00Z') });
      // Swipe through the months in which the clocks change, checking each sheet's days.
      for (let i = 0; i < 8; i++) {
        // The sheet read is the month's own once the pager rests on it: the picker names the
        // month half way there, while the sheet open is still the one left.
        await expectRestsOn(page, `${3 + i}/2024`);
        await expect(page.getByRole('cell')).toHaveCount(42);
        // `evaluateAll` reads the cells once without retrying, so the waits above must come first.
        const names = await page
          .getByRole('cell')
          .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
        expect(names).toHaveLength(42);
        // The dates are rebuilt from the labels in UTC, where each day lasts exactly 86,400,000
        // ms, so the check is not itself disturbed by clock changes. A label that does not parse
        // gives `NaN` and fails the comparison below.
        const days = names.map((n) => {
          const [, d, m, y] = /^(\d+) tháng (\d+) năm (\d+)/.exec(n) ?? [];
          return Date.UTC(Number(y), Number(m) - 1, Number(d));
        });
        for (let k = 1; k < 42; k++) expect(days[k] - days[k - 1]).toBe(86_400_000);
        expect(new Date(days[0]).getUTCDay()).toBe(1); // a Monday
        await swipe(page, 'left');
      }
    });
  });
}
