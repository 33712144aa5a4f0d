import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publishReminders, REMINDERS_TAG } from './background_reminders';

/** The browser's cache storage, in memory: entries kept as the text of their bodies. */
function memoryCaches() {
  const stores = new Map<string, Map<string, string>>();
  return {
    stores,
    async open(name: string) {
      const store = stores.get(name) ?? new Map<string, string>();
      stores.set(name, store);
      return {
        async match(url: string) {
          const body = store.get(url);
          return body === undefined ? undefined : new Response(body);
        },
        async put(url: string, response: Response) {
          store.set(url, await response.text());
        },
      };
    },
  };
}

interface Shown {
  title: string;
  body?: string;
}

/**
 * The reminders' worker script run as the worker runs it, over `caches`; its notifications are
 * held until `release` lets them be put up, as a busy browser holds them.
 */
function reminderWorker(caches: ReturnType<typeof memoryCaches>) {
  const shown: Shown[] = [];
  const held: (() => void)[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const self = {
    registration: {
      showNotification: (title: string, options: { body?: string }) =>
        new Promise<void>((resolve) =>
          held.push(() => {
            shown.push({ title, body: options.body });
            resolve();
          }),
        ),
    },
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
  };
  const source = readFileSync(new URL('../../public/reminders-sw.js', import.meta.url), 'utf8');
  new Function('self', 'caches', 'clients', source)(self, caches, {});
  return {
    shown,
    /** The browser's daily wake-up; resolves once the worker is done with it. */
    wake(): { release: () => Promise<void> } {
      let done: Promise<void> = Promise.resolve();
      listeners.get('periodicsync')?.({
        tag: REMINDERS_TAG,
        waitUntil: (work: Promise<void>) => (done = work),
      });
      const release = async () => {
        // The worker reaches its notification after a few reads of the cache.
        for (let i = 0; i < 50 && held.length === 0; i++) await Promise.resolve();
        for (const show of held.splice(0)) show();
        await done;
      };
      return { release };
    },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Today as the worker names it, from the phone's own clock. */
function todayKey(): string {
  const now = new globalThis.Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

describe('the reminders the worker shows while the app is closed', () => {
  let caches: ReturnType<typeof memoryCaches>;
  beforeEach(() => {
    caches = memoryCaches();
    (globalThis as { caches?: unknown }).caches = caches;
  });
  afterEach(() => {
    delete (globalThis as { caches?: unknown }).caches;
  });

  it("keeps the app's texts written while the worker shows today's, and shows today's once", async () => {
    const today = todayKey();
    await publishReminders({ [today]: ['Hôm nay: Giỗ ông nội'] });
    const worker = reminderWorker(caches);
    const first = worker.wake();
    // The user adds a date while the worker is putting today's notification up.
    await publishReminders({ [today]: ['Hôm nay: Giỗ ông nội'], '2099-01-01': ['Sinh nhật Lan'] });
    await first.release();
    expect(worker.shown).toEqual([{ title: 'Ngày của tôi', body: 'Hôm nay: Giỗ ông nội' }]);

    // The app writes again, and the browser wakes the worker a second time the same day.
    await publishReminders({ [today]: ['Hôm nay: Giỗ ông nội'], '2099-01-01': ['Sinh nhật Lan'] });
    await worker.wake().release();
    expect(worker.shown).toHaveLength(1);
    const table = caches.stores.get('lich-am-viet-reminders')?.get('/__reminders.json') ?? '{}';
    expect(JSON.parse(table)).toEqual({
      days: { [today]: ['Hôm nay: Giỗ ông nội'], '2099-01-01': ['Sinh nhật Lan'] },
    });
  });

  it('reads the day shown from a table an earlier version wrote with it', async () => {
    const today = todayKey();
    const store = await caches.open('lich-am-viet-reminders');
    await store.put(
      '/__reminders.json',
      new Response(JSON.stringify({ days: { [today]: ['Hôm nay: Tết'] }, shown: today })),
    );
    const worker = reminderWorker(caches);
    await worker.wake().release();
    expect(worker.shown).toEqual([]);
  });
});
