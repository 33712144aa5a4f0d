// The personal dates the benchmarks and the trace work on: a database of them as the app keeps
// them, a backup file of them as the app writes one, and a log of long tasks.
/* global window, indexedDB */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Writes `count` personal dates into the app's database, as the app keeps them; creates the
 * database as the app's first schema step does if the app has not yet opened it.
 */
export function seed(count) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('lich-am-viet', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('personalDates', { keyPath: 'id' });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('personalDates', 'readwrite');
      const store = tx.objectStore('personalDates');
      store.clear();
      for (let i = 0; i < count; i++) {
        store.put({
          id: `bench-${i}`,
          name: `Ngày ${i}`,
          kind: i % 3 === 0 ? 'birthday' : 'deathAnniversary',
          note: '',
          calendar: i % 5 === 0 ? 'solar' : 'lunar',
          month: 1 + (i % 12),
          day: 1 + ((i * 7) % 28),
          level: i % 3,
          reminder: null,
        });
      }
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Records every long task (over 50 ms) of the page from now on. */
export function startTaskLog() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** A backup file of `count` dates, as the app writes one. */
export function backupOf(count) {
  const dates = Array.from({ length: count }, (_, i) => ({
    name: `Ngày ${i}`,
    kind: 'deathAnniversary',
    note: 'Ghi chú',
    calendar: i % 5 === 0 ? 'solar' : 'lunar',
    month: 1 + (i % 12),
    day: 1 + ((i * 7) % 28),
    level: 1,
    reminder: i % 2 ? 3 : null,
  }));
  return JSON.stringify({ format: 'lich-am-viet/personal-dates', version: 1, dates });
}

/**
 * A backup file of `count` dates written to a temporary file, for a file chooser. Given by path,
 * the browser reads it as it reads a file the user picks; given as a buffer, the test driver
 * decodes it with a script of its own in the page, a long task that is not the app's.
 */
export function backupFileOf(count) {
  const dir = mkdtempSync(join(tmpdir(), 'lich-am-viet-backup-'));
  const path = join(dir, 'ngay-cua-toi.json');
  writeFileSync(path, backupOf(count));
  return path;
}
