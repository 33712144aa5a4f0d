/*
 * Checks that parse accepts exactly two texts and throws for near misses in case, spacing or form.
 */
import { describe, expect, it } from 'vitest';
import { DateType } from '../calendar_engine/types';
import { DateTypeExtended } from './date_extension';

describe('DateTypeExtended.parse', () => {
  it.each([
    ['lunar', DateType.lunar],
    ['solar', DateType.solar],
  ])('%s', (text, expected) => {
    expect(DateTypeExtended.parse(text)).toBe(expected);
  });

  it.each(['Lunar', 'SOLAR', ' lunar', 'solar ', '', 'DateType.solar', '0', '1'])(
    'refuses %j, naming the text exactly',
    (text) => {
      // Given an Error, toThrowError compares messages, so a trimmed or lowercased text would
      // fail.
      expect(() => DateTypeExtended.parse(text)).toThrowError(
        new Error('Invalid DateType v=' + text),
      );
    },
  );
});
