import { describe, expect, it } from 'vitest';
import { _getIndex, _routeNameOfTab } from './app_bottom_navigation_bar';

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
});
