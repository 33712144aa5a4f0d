/*
 * Pins down what a notification does when its listeners change the list, throw or dispose the
 * notifier while it runs. Each case registers named callbacks that log to one shared array, so a
 * single comparison checks both who ran and in what order. Cases that notify twice either clear
 * the log between rounds or compare both rounds joined together.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

/**
 * Every `make` call returns a new function, so registering one twice takes a kept reference. The
 * name is logged before `body` runs, so a listener that throws still appears in `calls`.
 */
function recorder() {
  const calls: string[] = [];
  const make = (name: string, body?: () => void) => () => {
    calls.push(name);
    body?.();
  };
  return { calls, make };
}

describe('ChangeNotifier', () => {
  it('calls listeners synchronously, in registration order, once per registration', () => {
    const n = new ChangeNotifier();
    const { calls, make } = recorder();
    const a = make('a');
    n.addListener(a);
    n.addListener(make('b'));
    n.addListener(a);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
    // Only the earlier of the two registrations of `a` goes: a, b, a becomes b, a.
    n.removeListener(a);
    calls.length = 0;
    n.notifyListeners();
    expect(calls).toEqual(['b', 'a']);
  });

  it('survives a listener that removes itself, and runs the rest', () => {
    const n = new ChangeNotifier();
    const { calls, make } = recorder();
    const self: () => void = make('self', () => n.removeListener(self));
    n.addListener(make('a'));
    n.addListener(self);
    n.addListener(make('b'));
    // In the first round `b` still runs after `self` has left the list, since the loop walks a
    // copy; the second round gives just a, b.
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['a', 'self', 'b', 'a', 'b']);
  });

  it('skips a listener removed by an earlier one, and runs one added meanwhile only next time', () => {
    const n = new ChangeNotifier();
    const { calls, make } = recorder();
    const late = make('late');
    const added = make('added');
    // Limits the list changes to the first round; otherwise the second would register `added` once
    // more.
    let round = 0;
    n.addListener(
      make('first', () => {
        if (round++ > 0) return;
        n.removeListener(late);
        n.addListener(added);
      }),
    );
    n.addListener(late);
    n.notifyListeners();
    expect(calls).toEqual(['first']);
    calls.length = 0;
    n.notifyListeners();
    expect(calls).toEqual(['first', 'added']);
  });

  it('runs every listener when one throws, then rethrows the first error', () => {
    const n = new ChangeNotifier();
    const { calls, make } = recorder();
    n.addListener(
      make('bad', () => {
        throw new Error('boom');
      }),
    );
    n.addListener(make('good'));
    expect(() => n.notifyListeners()).toThrow('boom');
    expect(calls).toEqual(['bad', 'good']);
  });

  it('ignores removing an unknown listener', () => {
    const n = new ChangeNotifier();
    expect(() => n.removeListener(() => {})).not.toThrow();
    expect(n.hasListeners).toBe(false);
  });

  it('after dispose tells no one and refuses new listeners', () => {
    const n = new ChangeNotifier();
    const { calls, make } = recorder();
    n.addListener(make('a'));
    n.dispose();
    n.notifyListeners();
    expect(calls).toEqual([]);
    expect(n.isDisposed).toBe(true);
    expect(() => n.addListener(make('b'))).toThrow(/disposed/);
  });

  it('drops a listener disposed away in the middle of a notification', () => {
    const n = new ChangeNotifier();
    const { calls, make } = recorder();
    // `b` is already in the copy being walked, so it is skipped only because `dispose` marks its
    // registration inactive.
    n.addListener(make('a', () => n.dispose()));
    n.addListener(make('b'));
    n.notifyListeners();
    expect(calls).toEqual(['a']);
  });
});
