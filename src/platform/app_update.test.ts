/*
 * Drives the reload decision with a mock in place of the page reload, so each test counts reloads
 * while holds and the asking tab vary.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdate } from './app_update';

describe('AppUpdate', () => {
  it('reloads a tab with nothing open at once, and one with a form open once it closes', () => {
    const reload = vi.fn();
    const update = new AppUpdate(reload);
    let formOpen = true;
    const release = update.holdReloadWhile(() => formOpen);
    // Another tab asked for the release: this one holds the typed form.
    update.needReload();
    expect(reload).not.toHaveBeenCalled();
    expect(update.reloadWaiting).toBe(true);
    update.settle();
    expect(reload).not.toHaveBeenCalled();
    formOpen = false;
    update.settle();
    expect(reload).toHaveBeenCalledOnce();
    // Releasing also settles, but nothing waits by now, so the second reload comes from
    // `needReload` alone.
    release();
    update.needReload();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('reloads the tab that asked for the release even with a form open', async () => {
    const reload = vi.fn();
    const update = new AppUpdate(reload);
    update.holdReloadWhile(() => true);
    update.offer(async () => {});
    // `apply` marks this tab as the asker, which `needReload` tests before the holds.
    await update.apply();
    update.needReload();
    expect(reload).toHaveBeenCalledOnce();
  });
});
