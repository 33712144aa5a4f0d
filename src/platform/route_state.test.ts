/*
 * Checks that two route states are equal by value, by name and path together, and that `equals`
 * takes any value: null or a plain object with the same fields gives false, not an error.
 */
import { describe, expect, it } from 'vitest';
import { RouteState } from './route_state';

describe('RouteState.equals', () => {
  const root = new RouteState({ name: 'root', path: '/' });
  it.each([
    ['the same name and path', new RouteState({ name: 'root', path: '/' }), true],
    ['another name', new RouteState({ name: 'festivals', path: '/' }), false],
    ['another path', new RouteState({ name: 'root', path: '/festivals' }), false],
    ['no name (the shell state)', new RouteState({ path: '/' }), false],
    ['a plain object with the same fields', { name: 'root', path: '/' }, false],
    ['null', null, false],
  ])('against %s is %s', (_what, other, expected) => {
    expect(root.equals(other)).toBe(expected);
  });

  // Both names are undefined here and compare equal, so a missing name counts as a value like any
  // other.
  it('treats two nameless states at one path as equal', () => {
    expect(new RouteState({ path: '/' }).equals(new RouteState({ path: '/' }))).toBe(true);
  });
});
