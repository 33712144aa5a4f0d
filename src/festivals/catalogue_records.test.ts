/*
 * Checks both things that cross from the catalogue reader's thread: festivals flattened to tuples
 * and rebuilt, and failures rebuilt from a name and a message.
 */
import { describe, expect, it } from 'vitest';
import { Festival, FormatError, StateError } from '../types/global';
import { errorFrom, fromRecord, toRecord } from './catalogue_records';

describe('catalogue records', () => {
  it('carry every field of a festival across and back', () => {
    const [festival] = Festival.parseJsonArray(
      JSON.stringify([
        {
          key: -7,
          type: 'lunar',
          from: '12-30/-3',
          to: '1-1/2',
          label: 'Lễ <b>',
          level: 9,
          description: 'mô tả',
        },
      ]),
    );
    // structuredClone copies as postMessage does, so a value that could not cross the thread would
    // fail here.
    const back = fromRecord(structuredClone(toRecord(festival)));
    expect(back).toEqual(festival);
    // toEqual would accept a lookalike; the calendar must be the very same DateType object.
    expect(back.type).toBe(festival.type);
  });

  it.each([
    ['TypeError', TypeError],
    ['SyntaxError', SyntaxError],
    ['StateError', StateError],
    ['FormatError', FormatError],
    ['Error', Error],
  ] as const)('give back a %s in its own words', (name, type) => {
    const error = errorFrom(name, 'Pattern matching error');
    expect(error).toBeInstanceOf(type);
    expect([error.name, error.message]).toEqual([name, 'Pattern matching error']);
  });

  // An unlisted name falls back to a plain Error, whose name is then overwritten.
  it('keep the name of a failure of a kind this side does not know', () => {
    const error = errorFrom('JSONError', 'bad');
    expect([error.name, error.message]).toEqual(['JSONError', 'bad']);
  });
});
