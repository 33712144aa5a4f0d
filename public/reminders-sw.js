// Daily reminders of the user's own dates while the app is closed, for the service worker
// (imported into the worker the build writes). Where the browser runs Periodic Background
// Sync for the installed app, it wakes the worker about once a day; the worker reads what
// the app last wrote for each day ahead (no calendar engine here) and shows today's texts.
/* global self, caches, clients */
const REMINDERS_CACHE = 'lich-am-viet-reminders';
const REMINDERS_URL = '/__reminders.json';
// The day the worker last showed, in an entry of its own: the app writes only the texts, so a
// write of either never takes away what the other wrote meanwhile.
const REMINDERS_SHOWN_URL = '/__reminders-shown.json';
const REMINDERS_TAG = 'lich-am-viet-reminders';

const pad = (n) => String(n).padStart(2, '0');

async function remindToday() {
  const cache = await caches.open(REMINDERS_CACHE);
  const response = await cache.match(REMINDERS_URL);
  if (!response) return;
  // Tables written by earlier versions carry the day shown with the texts.
  const { days, shown: shownBefore } = await response.json();
  const mark = await cache.match(REMINDERS_SHOWN_URL);
  const shown = mark ? (await mark.json()).shown : shownBefore;
  const now = new Date();
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const texts = days?.[today];
  // Once a day: the browser may wake the worker more often than asked.
  if (!texts || texts.length === 0 || shown === today) return;
  await self.registration.showNotification('Ngày của tôi', {
    body: texts.join('\n'),
    tag: `${REMINDERS_TAG}-${today}`,
    icon: '/icons/icon-192.png',
    data: { url: `/ngay/${today}` },
  });
  await cache.put(
    REMINDERS_SHOWN_URL,
    new Response(JSON.stringify({ shown: today }), {
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

self.addEventListener('periodicsync', (event) => {
  if (event.tag === REMINDERS_TAG) event.waitUntil(remindToday());
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const url = event.notification.data?.url ?? '/';
  event.waitUntil(clients.openWindow(url));
});
