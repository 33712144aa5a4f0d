import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

test.use({ serviceWorkers: 'allow' });

const REMINDERS_TAG = 'lich-am-viet-reminders';
const REMINDER_TEXT = 'Ngày mai: Sinh nhật Lan';

/** The day after `now` in Hanoi, as the phone's own clock reads it there. */
function tomorrowInHanoi(now: Date): { day: number; month: number } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Ho_Chi_Minh',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(now.getTime() + 86_400_000));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { day: get('day'), month: get('month') };
}

test('the daily reminder is shown by the worker when the browser wakes it', async ({
  page,
  context,
  baseURL,
}) => {
  // The worker reads the real clock (a page's fixed clock does not reach it): the app runs on
  // it too, and the date is set for tomorrow.
  const now = new Date();
  await context.grantPermissions(['notifications']);
  await openApp(page, { path: '/festivals', now });
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated';
  });
  const { day, month } = tomorrowInHanoi(now);
  await page.getByRole('button', { name: 'Thêm ngày' }).click();
  const form = page.getByRole('dialog');
  await form.getByLabel('Tên').fill('Sinh nhật Lan');
  await form.getByLabel('Dương lịch').check();
  await form.getByLabel('Tháng').selectOption({ label: `Tháng ${month}` });
  await form.getByLabel('Ngày', { exact: true }).selectOption({ label: String(day) });
  await form.getByLabel('Nhắc').selectOption({ label: 'Trước 1 ngày' });
  // The form says where the reminder reaches the user.
  await expect(form.getByText(/bằng thông báo mỗi ngày nếu máy cho phép/)).toBeVisible();
  await expect(form.getByText(/Muốn chắc chắn được nhắc, hãy "Thêm vào lịch"/)).toBeVisible();
  await form.getByRole('button', { name: 'Lưu' }).click();
  await expect(form).toHaveCount(0);
  // The app has written what today tells, the new date among it, and registered its daily
  // wake-up. The app writes the table at start too, without the date: waking the worker on that
  // write would show nothing.
  await page.waitForFunction(
    async ([tag, text]) => {
      const cache = await caches.open('lich-am-viet-reminders');
      const written = await cache.match('/__reminders.json');
      const { days } = written
        ? ((await written.json()) as { days: Record<string, string[]> })
        : { days: {} };
      const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
        periodicSync: { getTags(): Promise<string[]> };
      };
      return (
        Object.values(days).some((texts) => texts.includes(text)) &&
        (await registration.periodicSync.getTags()).includes(tag)
      );
    },
    [REMINDERS_TAG, REMINDER_TEXT],
  );

  // What the worker puts up, as the browser takes it. (Asked afterwards, the browser lists a
  // notification of a busy machine a moment late, and one asked for while it was still putting
  // it up, never.)
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(() => {
    const shown: { title: string; body?: string }[] = [];
    (self as unknown as { __shown: typeof shown }).__shown = shown;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await show.call(this, title, options);
      shown.push({ title, body: options?.body });
    };
  });

  // The browser's own dispatch of the periodic event, as it does once a day.
  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin: new URL(baseURL ?? page.url()).origin,
    registrationId: await registrationId,
    tag: REMINDERS_TAG,
  });
  await expect
    .poll(() => worker.evaluate(() => (self as unknown as { __shown: unknown[] }).__shown))
    .toEqual([{ title: 'Ngày của tôi', body: REMINDER_TEXT }]);
});
