/*
 * Checks the shared store against asset readers whose answer each test controls, so that the state
 * before, during and after a load can be told apart. The store starts loading inside its
 * constructor, so a test first builds it, then adds a listener, then lets the answer go and waits
 * on `loaded`. The failing loads must leave the list empty and still reject. The route tests use a
 * load that never ends, which leaves route writes as the only source of notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetReader } from '../platform/asset_reader';
import { RouteState } from '../platform/route_state';
import { FESTIVALS_ASSET, GlobalStore } from './global_store';

const SHELL = new RouteState({ path: '/' });

const CATALOGUE = JSON.stringify([
  {
    key: 1,
    type: 'solar',
    from: '1-1',
    to: '1-2',
    label: 'Tết Dương lịch',
    level: 2,
    description: '',
  },
  {
    key: 7,
    type: 'lunar',
    from: '1-1',
    to: '1-4',
    label: 'Tết Nguyên Đán',
    level: 2,
    description: '',
  },
]);

/** An asset reader whose single answer the test gives when it chooses. */
function deferredReader() {
  const keys: string[] = [];
  // Does nothing until `loadString` runs and puts the promise's own resolver here, so an answer
  // given before a store exists would be lost.
  let answer: (text: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const reader: AssetReader = {
    loadString(key) {
      keys.push(key);
      return new Promise<string>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    },
  };
  // The wrappers look the variables up at call time. Returning `answer` itself would hand out the
  // empty function it holds now.
  return { reader, keys, answer: (t: string) => answer(t), fail: (e: Error) => fail(e) };
}

const readerOf = (load: () => Promise<string>): AssetReader => ({ loadString: load });

function createStore(assets: AssetReader) {
  const store = new GlobalStore(SHELL, assets);
  const notify = vi.fn();
  // Added after the constructor has started the load, yet nothing is missed: the load awaits
  // before it notifies, even when the reader fails at once.
  store.addListener(notify);
  return { store, notify };
}

describe('GlobalStore catalogue', () => {
  it('holds an empty list while loading, then the whole catalogue, announced once', async () => {
    const deferred = deferredReader();
    const { store, notify } = createStore(deferred.reader);
    expect(deferred.keys).toEqual([FESTIVALS_ASSET]);
    expect(store.festivals).toEqual([]);
    // Held to show that the load replaces the list and doesn't fill this one in place.
    const before = store.festivals;

    deferred.answer(CATALOGUE);
    await store.loaded;
    expect(store.festivals.map((f) => [f.key, f.label])).toEqual([
      [1, 'Tết Dương lịch'],
      [7, 'Tết Nguyên Đán'],
    ]);
    expect(before).toEqual([]);
    expect(notify).toHaveBeenCalledOnce();
  });

  it('fetches at once but reads and announces the catalogue only once it is let', async () => {
    const deferred = deferredReader();
    // The constructor calls the fourth argument before it returns, so the real resolver is here by
    // the time the store is.
    let letRead: () => void = () => {};
    const read = vi.fn(() => Promise.resolve([]));
    const store = new GlobalStore(
      SHELL,
      deferred.reader,
      read,
      () => new Promise<void>((resolve) => (letRead = resolve)),
    );
    const notify = vi.fn();
    store.addListener(notify);
    expect(deferred.keys).toEqual([FESTIVALS_ASSET]);
    deferred.answer(CATALOGUE);
    // One timer turn lets the pending promise steps run. With the text already in, only the gate
    // can still be holding `read` back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    letRead();
    await store.loaded;
    expect(read).toHaveBeenCalledOnce();
    expect(notify).toHaveBeenCalledOnce();
  });

  it('counts an empty catalogue as loaded: a new empty list and one notification', async () => {
    const { store, notify } = createStore(readerOf(async () => '[]'));
    const before = store.festivals;
    await store.loaded;
    expect(store.festivals).toEqual([]);
    // Views cache by list identity; a fresh list tells them the load is done.
    expect(store.festivals).not.toBe(before);
    expect(notify).toHaveBeenCalledOnce();
  });

  it.each([
    ['a missing file', readerOf(() => Promise.reject(new Error('Unable to load asset')))],
    ['text that is not JSON', readerOf(async () => '[{"key": 1,')],
    ['JSON that is not an array', readerOf(async () => '{}')],
    ['an entry with a bad field', readerOf(async () => CATALOGUE.replace('"lunar"', '"moon"'))],
  ])(
    'after %s stays empty, says once that it failed, and passes the error on',
    async (_what, assets) => {
      const { store, notify } = createStore(assets);
      expect(store.catalogueFailed).toBe(false);
      // Attaches a handler in the same turn as the store is made, so the rejection isn't reported
      // as unhandled.
      await expect(store.loaded).rejects.toThrow();
      expect(store.festivals).toEqual([]);
      expect(store.catalogueFailed).toBe(true);
      // The failure path notifies and then throws, which skips the notification at the end of a
      // good load.
      expect(notify).toHaveBeenCalledOnce();
    },
  );

  it('leaves a failed load unhandled, so the platform handler sees it', async () => {
    // Stand in for the runner's own handler, which would fail this test for the rejection it wants.
    const runnerHandlers = process.listeners('unhandledRejection');
    // The list was copied above first, since after this call there would be nothing left to
    // restore.
    process.removeAllListeners('unhandledRejection');
    const seen: unknown[] = [];
    const handler = (reason: unknown) => seen.push(reason);
    process.on('unhandledRejection', handler);
    try {
      // `loaded` is left untouched here, because awaiting it would handle the very rejection the
      // test waits for.
      const { store, notify } = createStore(readerOf(async () => 'not json'));
      // Node reports an unhandled rejection once the promise steps have run, so the test must give
      // up its turn before looking.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toHaveLength(1);
      expect(seen[0]).toBeInstanceOf(Error);
      expect(store.festivals).toEqual([]);
      expect(notify).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so that a failed expectation can't leave later tests without the runner's
      // handlers.
      process.off('unhandledRejection', handler);
      for (const h of runnerHandlers) process.on('unhandledRejection', h);
    }
  });
});

describe('GlobalStore route state', () => {
  const neverLoads = readerOf(() => new Promise<string>(() => {}));

  it('starts with the given state and keeps the recorded one when an equal state is written', () => {
    const { store, notify } = createStore(neverLoads);
    expect(store.routerState).toBe(SHELL);
    // Equal to `SHELL` but another object, so the identity check below shows that the write was
    // dropped.
    store.routerState = new RouteState({ path: '/' });
    expect(store.routerState).toBe(SHELL);
    expect(notify).not.toHaveBeenCalled();
  });

  it('records a different state and notifies once per change', () => {
    const { store, notify } = createStore(neverLoads);
    // The path is the same as that of `SHELL`; the name alone makes it a different state.
    const root = new RouteState({ name: 'root', path: '/' });
    store.routerState = root;
    store.routerState = new RouteState({ name: 'root', path: '/' });
    expect(store.routerState).toBe(root);
    expect(notify).toHaveBeenCalledOnce();
    store.routerState = new RouteState({ name: 'festivals', path: '/festivals' });
    expect(store.routerState.name).toBe('festivals');
    // Four states written in all would be too many to announce: the two that differ from the one
    // recorded count, the equal one between them doesn't.
    expect(notify).toHaveBeenCalledTimes(2);
  });
});
