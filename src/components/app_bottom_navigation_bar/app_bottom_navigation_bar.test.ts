/*
 * Checks the navigation bar's pure helpers without rendering it: the route names and tab indexes
 * that map onto each other, and the rewriting of a box shadow string.
 */
import { describe, expect, it } from 'vitest';
import { _getIndex, _routeNameOfTab, _upward } from './app_bottom_navigation_bar';

describe('bottom navigation', () => {
  it.each([
    ['root', 0],
    ['festivals', 1],
    ['khac', 0],
    [undefined, 0],
  ])('route name %s highlights tab %i', (name, index) => {
    expect(_getIndex(name)).toBe(index);
  });

  it('leads tab 0 to "root" and tab 1 to "festivals"', () => {
    expect([_routeNameOfTab(0), _routeNameOfTab(1)]).toEqual(['root', 'festivals']);
  });

  it.each([2, -1])('raises for tab %i', (index) => {
    expect(() => _routeNameOfTab(index)).toThrow(new Error(`Invalid value; value = ${index}`));
  });

  // Commas inside rgba() are followed by bare numbers, not px lengths, so only layer starts match.
  // The last layer's 0px gets no minus sign.
  it('casts an elevation shadow upwards, layer by layer, leaving the rest as it was', () => {
    expect(
      _upward(
        '0px 10px 13px -6px rgba(0,0,0,0.2),0px 21px 33px 3px rgba(0,0,0,0.14),2px 0px 1px red',
      ),
    ).toBe(
      '0px -10px 13px -6px rgba(0,0,0,0.2),0px -21px 33px 3px rgba(0,0,0,0.14),2px 0px 1px red',
    );
    expect(_upward('1px -4px 2px black')).toBe('1px 4px 2px black');
  });
});
