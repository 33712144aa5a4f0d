import { describe, expect, it } from 'vitest';
import { clamp } from './clamp';

describe('clamp', () => {
  it.each([
    [-5, 0, 9, 0],
    [0, 0, 9, 0],
    [4, 0, 9, 4],
    [9, 0, 9, 9],
    [12, 0, 9, 9],
    // An empty range (no pages) gives its lower end.
    [3, 0, -1, 0],
  ])('clamp(%i, %i, %i) is %i', (value, min, max, expected) => {
    expect(clamp(value, min, max)).toBe(expected);
  });
});
