/*
 * Pins down that the layout store starts with no app bar, keeps the very object it is given and
 * notifies on each write.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeLayoutStore, type AppBarView } from './home_layout_store';

describe('HomeLayoutStore', () => {
  it('has no app bar at first', () => {
    expect(new HomeLayoutStore().appBar).toBeNull();
  });

  it('records each app bar installed and notifies every time, the same one twice included', () => {
    const store = new HomeLayoutStore<AppBarView & { title: string }>();
    const notify = vi.fn();
    store.addListener(notify);
    const month = { preferredHeight: 56, title: 'month' };
    store.appBar = month;
    // There is no equality guard, unlike the route state in `GlobalStore`, so this repeat brings
    // the count to two.
    store.appBar = month;
    expect(store.appBar).toBe(month);
    expect(notify).toHaveBeenCalledTimes(2);
    const festivals = { preferredHeight: 56, title: 'festivals' };
    store.appBar = festivals;
    expect(store.appBar?.title).toBe('festivals');
    expect(notify).toHaveBeenCalledTimes(3);
  });
});
