/*
 * Checks the segment-by-segment match of an address against a pattern: which params come back, and
 * which differences give null.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from './router';

describe('matchPath', () => {
  it.each([
    ['/', '/', {}],
    ['/festivals', '/festivals', {}],
    ['/ngay/:date', '/ngay/2024-02-10', { date: '2024-02-10' }],
    ['/ngay/:date', '/ngay/hom-nay', { date: 'hom-nay' }],
  ])('%s matches %s', (pattern, location, params) => {
    expect(matchPath(pattern, location)).toEqual(params);
  });

  // `/ngay/` has as many segments as its pattern and fails only on the empty last one; `/ngay`
  // already fails on the count.
  it.each([
    ['/', '/festivals'],
    ['/festivals', '/'],
    ['/ngay/:date', '/ngay'],
    ['/ngay/:date', '/ngay/'],
    ['/ngay/:date', '/ngay/2024/02/10'],
    ['/ngay/:date', '/day/2024-02-10'],
  ])('%s does not match %s', (pattern, location) => {
    expect(matchPath(pattern, location)).toBeNull();
  });
});
