/*
 * Checks the sliced sort and the sliced walk against plain results computed at once. The sort is
 * compared with the built-in stable sort, on fixed lengths and on random lists; the walk is
 * checked for order and for cancelling.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { forEachInSlices, sortInSlices } from './yield_to_frames';

describe('sortInSlices', () => {
  it('gives what a stable sort gives, across the lengths of its runs', async () => {
    const byKey = (a: [number, number], b: [number, number]) => a[0] - b[0];
    // With runs of 512, 513 leaves a second run of one item, and 1500 makes three runs, so the
    // last has no partner in the first merge pass.
    for (const n of [0, 1, 2, 511, 512, 513, 1024, 1500, 5000]) {
      // Few distinct keys, so ties abound; the second number marks the original place.
      const items = Array.from({ length: n }, (_, i): [number, number] => [(i * 7919) % 13, i]);
      expect(await sortInSlices(items, byKey)).toEqual(items.slice().sort(byKey));
    }
  });

  it('agrees with a stable sort on any list', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: -5, max: 5 }), { maxLength: 3000 }),
        async (xs) => {
          // The index tells equal keys apart, so a swapped tie fails the comparison.
          const items = xs.map((x, i) => ({ x, i }));
          const compare = (a: { x: number }, b: { x: number }) => a.x - b.x;
          expect(await sortInSlices(items, compare)).toEqual(items.slice().sort(compare));
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('forEachInSlices', () => {
  it('visits every item once, in order, and stops when told', async () => {
    const seen: number[] = [];
    await forEachInSlices(
      Array.from({ length: 5000 }, (_, i) => i),
      (x) => seen.push(x),
    );
    expect(seen).toEqual(Array.from({ length: 5000 }, (_, i) => i));
    const stopped: number[] = [];
    // Cancelling is asked before the first slice, so not even item 1 is visited.
    await forEachInSlices(
      [1, 2, 3],
      (x) => stopped.push(x),
      () => true,
    );
    expect(stopped).toEqual([]);
  });
});
