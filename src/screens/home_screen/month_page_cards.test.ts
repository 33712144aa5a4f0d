import { describe, expect, it } from 'vitest';
import { cardsWhileWritten } from './month_page_cards';

describe('cardsWhileWritten', () => {
  const kept = ['k0', 'k1', 'k2', 'k3', 'k4'];
  it.each([
    // Nothing written yet: the old cards stay as they are.
    [kept, ['n0', 'n1', 'n2'], 0, kept],
    // The new cards over the old ones, from the top; the old ones below wait.
    [kept, ['n0', 'n1', 'n2'], 2, ['n0', 'n1', 'k2', 'k3', 'k4']],
    // All written: the new month's cards alone, the old ones past them gone.
    [kept, ['n0', 'n1', 'n2'], 3, ['n0', 'n1', 'n2']],
    [kept, ['n0', 'n1', 'n2'], 4, ['n0', 'n1', 'n2']],
    // More new cards than old: the later ones come as they are written.
    [['k0'], ['n0', 'n1', 'n2', 'n3'], 2, ['n0', 'n1']],
    [[], ['n0', 'n1'], 0, []],
    // A month with no cards: the old ones go at once.
    [kept, [], 0, []],
  ])('kept %j, next %j, %i written: %j', (before, next, written, expected) => {
    expect(cardsWhileWritten(before, next, written)).toEqual(expected);
  });

  it('hands back the very lists it keeps, so that a list drawn again sees the same cards', () => {
    const next = ['n0'];
    expect(cardsWhileWritten(kept, next, 0)).toBe(kept);
    expect(cardsWhileWritten(kept, next, 1)).toBe(next);
  });
});
