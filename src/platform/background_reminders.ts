/**
 * The daily notification of the user's dates while the app is closed, where the browser offers
 * it: Periodic Background Sync (Chromium, for an installed app) with notification permission.
 * The app writes what each day ahead will tell into a cache the service worker reads
 * (`public/reminders-sw.js`); the worker needs no calendar of its own.
 */

/** Shared with `public/reminders-sw.js`. */
const REMINDERS_CACHE = 'lich-am-viet-reminders';
const REMINDERS_URL = '/__reminders.json';
export const REMINDERS_TAG = 'lich-am-viet-reminders';
/** About once a day; the browser decides the real interval from how the app is used. */
const MIN_INTERVAL_MS = 12 * 60 * 60 * 1000;

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
}
type WithPeriodicSync = ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager };

export type BackgroundReminders = 'on' | 'denied' | 'unsupported';

/** Whether this browser can remind while the app is closed at all. */
export function canRemindInBackground(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof Notification !== 'undefined' &&
    typeof ServiceWorkerRegistration !== 'undefined' &&
    'periodicSync' in ServiceWorkerRegistration.prototype
  );
}

/**
 * Writes the texts of the days ahead for the worker. The worker keeps the day it last showed in
 * an entry of its own: the app and the worker each write only their own, so neither overwrites
 * what the other wrote meanwhile (read and written back here, the worker's mark was lost to a
 * write that came while it showed; written back there, the app's new texts were).
 */
export async function publishReminders(days: Record<string, string[]>): Promise<void> {
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(REMINDERS_CACHE);
  await cache.put(
    REMINDERS_URL,
    new Response(JSON.stringify({ days }), {
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

/**
 * Turns the daily notification on: asks for permission (only now, as the user turns a reminder
 * on) and registers the periodic wake-up. Says what came of it.
 */
export async function enableBackgroundReminders(): Promise<BackgroundReminders> {
  if (!canRemindInBackground()) return 'unsupported';
  const permission =
    Notification.permission === 'default'
      ? await Notification.requestPermission()
      : Notification.permission;
  if (permission !== 'granted') return 'denied';
  const registration = (await navigator.serviceWorker.ready) as WithPeriodicSync;
  if (!registration.periodicSync) return 'unsupported';
  try {
    await registration.periodicSync.register(REMINDERS_TAG, { minInterval: MIN_INTERVAL_MS });
  } catch (error) {
    // Refused for an app that is not installed, or by the browser's settings.
    console.info('Periodic Background Sync is not granted:', error);
    return 'unsupported';
  }
  return 'on';
}
