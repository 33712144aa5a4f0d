/*
 * Checks that equality follows the ordering only between values of one exact class, and that a
 * hash code is worked out once per instance and then kept. The fixture ranks by a single field and
 * counts its own hash computations, so the tests can observe the caching from outside.
 */
import { describe, expect, it } from 'vitest';
import { ComparisonOperator } from './comparison_operator';

/** Ranks by `rank` only; counts how often its hash code is worked out. */
class Ranked extends ComparisonOperator<Ranked> {
  hashComputations = 0;

  constructor(
    readonly rank: number,
    readonly tag = '',
  ) {
    super();
  }

  compareTo(other: Ranked): number {
    return Math.sign(this.rank - other.rank);
  }

  computeHashCode(): number {
    this.hashComputations++;
    return this.rank * 7 + this.tag.length;
  }
}

/**
 * Adds nothing to its base, so the differing constructor alone makes the mixed pairs unequal.
 */
class SubRanked extends Ranked {}

describe('ComparisonOperator', () => {
  it.each([
    ['same class, same rank, other fields differ', new Ranked(1, 'a'), new Ranked(1, 'bb'), true],
    ['same class, other rank', new Ranked(1), new Ranked(2), false],
    ['subclass against base', new SubRanked(1), new Ranked(1), false],
    ['base against subclass', new Ranked(1), new SubRanked(1), false],
    ['two of the subclass', new SubRanked(1), new SubRanked(1), true],
    ['absent', new Ranked(1), null, false],
    ['undefined', new Ranked(1), undefined, false],
    ['a plain object that would rank alike', new Ranked(1), { rank: 1 }, false],
    ['a number', new Ranked(1), 1, false],
  ])('equality: %s', (_, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it('computes the hash code once and serves it through both getters', () => {
    const r = new Ranked(3, 'xy');
    expect(r.hashComputations).toBe(0);
    // 3 * 7 plus the tag's length of 2.
    expect(r.hashCode).toBe(23);
    expect(r.cachedHashCode).toBe(23);
    expect(r.hashCode).toBe(23);
    expect(r.hashComputations).toBe(1);
  });

  it('keeps a zero hash code instead of recomputing it', () => {
    // The hash code here is 0, which a truthiness check on the cache would take for not yet
    // computed.
    const r = new Ranked(0);
    expect([r.hashCode, r.hashCode, r.cachedHashCode]).toEqual([0, 0, 0]);
    expect(r.hashComputations).toBe(1);
  });
});
