/*
 * Checks the bookkeeping that decides how many build steps each page may take and which pages are
 * drawn. Pages state their need, steps are then granted one or several at a time, and settling or
 * making whole lifts the grant to Infinity and reveals the page. Grants and reveals are kept
 * apart, so a page can be whole and still veiled. Many of the calls return whether they changed
 * anything, and the tests check that a repeat reports no change.
 */
import { describe, expect, it } from 'vitest';
import { PageGrowth } from './page_growth';

/** Grants steps until nothing is left, and returns the pages in the order they were granted. */
function grantAll(growth: PageGrowth, position: number, target: number | null = null): number[] {
  const order: number[] = [];
  // Each call both grants a step and names the page that got it, so the loop ends only because
  // grants catch up with needs.
  for (let page = growth.growOne(position, target); page !== null;) {
    order.push(page);
    page = growth.growOne(position, target);
  }
  return order;
}

describe('PageGrowth', () => {
  it('shows the first page whole and drawn, and veils pages made beside it', () => {
    const growth = new PageGrowth(10);
    growth.need(10, 7);
    growth.need(9, 7);
    // The constructor settles on page 10 before any need is known, so its grant is already
    // Infinity and covers the 7 steps asked for later.
    expect(growth.grantedTo(10)).toBe(Infinity);
    expect(growth.isWhole(10)).toBe(true);
    expect(growth.isRevealed(10)).toBe(true);
    expect(growth.grantedTo(9)).toBe(0);
    expect(growth.isRevealed(9)).toBe(false);
  });

  it('grants one step at a time, nearest page first and the later page on a tie', () => {
    const growth = new PageGrowth(10);
    growth.need(9, 2);
    growth.need(11, 2);
    growth.need(13, 1);
    // Pages 9 and 11 are both at distance 1, so 11 wins the tie until its 2 steps are granted;
    // then 9 gets its 2, and 13, at distance 3, comes last.
    expect(grantAll(growth, 10)).toEqual([11, 11, 9, 9, 13]);
    expect(growth.isWhole(9) && growth.isWhole(11) && growth.isWhole(13)).toBe(true);
    expect(growth.growOne(10, null)).toBeNull();
  });

  it('grants a page built ahead a few steps at once, never past what it asks for, veiled', () => {
    const growth = new PageGrowth(0);
    // Not mounted yet: it is mounted with the steps granted, whatever it turns out to ask.
    expect(growth.grantSteps(20, 3)).toBe(true);
    expect([growth.grantedTo(20), growth.asks(20)]).toEqual([3, false]);
    growth.need(20, 7);
    const granted: number[] = [];
    while (growth.grantSteps(20, 3)) granted.push(growth.grantedTo(20));
    // From 3 the grant goes to 6, then to min(6 + 3, 7) = 7; the next call returns false and ends
    // the loop.
    expect(granted).toEqual([6, 7]);
    expect([growth.isWhole(20), growth.isRevealed(20), growth.asks(20)]).toEqual([
      true,
      false,
      true,
    ]);
    // A page that has what it asks for is granted nothing more.
    growth.need(21, 2);
    growth.grantSteps(21, 2);
    expect([growth.grantSteps(21, 3), growth.grantedTo(21)]).toEqual([false, 2]);
  });

  it('builds the page a move heads for before any other', () => {
    const growth = new PageGrowth(0);
    growth.need(1, 2);
    growth.need(12, 3);
    // Page 12 is 11.6 pages away and page 1 only 0.6, yet the target is taken regardless of
    // distance until it is whole.
    expect(grantAll(growth, 0.4, 12)).toEqual([12, 12, 12, 1, 1]);
  });

  it('makes a page whole and drawn when the pager settles on it', () => {
    const growth = new PageGrowth(0);
    growth.need(5, 7);
    // Page 5 now has 1 of its 7 steps, so settling on it has both a grant to raise and a veil to
    // lift.
    growth.growOne(5, null);
    expect(growth.settleOn(5)).toBe(true);
    expect(growth.isWhole(5)).toBe(true);
    expect(growth.isRevealed(5)).toBe(true);
    expect(growth.settleOn(5)).toBe(false);
  });

  it('reveals pages once and reports only a change', () => {
    const growth = new PageGrowth(0);
    expect(growth.reveal([0, 1])).toBe(true);
    expect(growth.reveal([1])).toBe(false);
    expect(growth.isRevealed(1)).toBe(true);
  });

  it('forgets what pages no longer wanted had built', () => {
    const growth = new PageGrowth(0);
    growth.need(1, 1);
    growth.growOne(0, null);
    growth.reveal([1]);
    // Page 1 fails the test and loses its grant and its reveal, while page 0 passes and keeps its
    // Infinity.
    expect(growth.prune((i) => i === 0 || i >= 5)).toBe(true);
    expect(growth.grantedTo(1)).toBe(0);
    expect(growth.isRevealed(1)).toBe(false);
    expect(growth.grantedTo(0)).toBe(Infinity);
    expect(growth.prune((i) => i === 0 || i >= 5)).toBe(false);
  });

  it('makes pages whole and drawn at once, reporting only a change', () => {
    const growth = new PageGrowth(0);
    growth.need(3, 7);
    growth.growOne(3, null);
    // Page 3 is short at 1 of 7 steps; page 4 never asked, which does not count as whole here, so
    // both are raised to Infinity.
    expect(growth.makeWhole([3, 4])).toBe(true);
    expect(growth.isWhole(3) && growth.isRevealed(3) && growth.isRevealed(4)).toBe(true);
    expect(growth.grantedTo(4)).toBe(Infinity);
    expect(growth.makeWhole([3])).toBe(false);
  });

  it('leaves the grant of a page already whole, so that coming on screen redraws nothing', () => {
    const growth = new PageGrowth(0);
    growth.need(1, 2);
    // Page 0 never asked for steps, so growOne does not consider it and both grants go to page 1.
    growth.growOne(0, null);
    growth.growOne(0, null);
    growth.reveal([1]);
    expect(growth.makeWhole([1])).toBe(false);
    expect(growth.grantedTo(1)).toBe(2);
    // Asking for a step more makes it short again: on screen it is granted all at once.
    growth.need(1, 3);
    expect([growth.makeWhole([1]), growth.grantedTo(1)]).toEqual([true, Infinity]);
  });
});
