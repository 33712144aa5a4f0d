/*
 * Checks the way of a festival from catalogue text to a span of local time. Month-day texts are
 * parsed, whole entries are read from JSON, month-days are placed on calendar dates, and those
 * dates are paired into periods that a yearly occurrence holds in both calendars. Errors are first
 * sorted into a few kinds, so tests on bad input compare a kind and, where several members could
 * be at fault, the message too. Fixed tables pin known cases, while generated input and a
 * day-by-day walk over two centuries check the general rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Lunar } from '../calendar_engine/lunar';
import { Date, DateType, SolarDate } from '../calendar_engine/types';
import { DateTime, Duration } from '../time/date_time';
import {
  DatePeriod,
  DateTimePeriod,
  Festival,
  FestivalInYear,
  FormatError,
  MonthDay,
  StateError,
} from './global';

/**
 * `Date` is the calendar engine's tagged date and shadows the built-in one in this module. Month
 * and day are 1-based and kept as written, so `S(2023, 2, 30)` serves below as an expected value.
 */
const S = (y: number, m: number, d: number) => new Date(DateType.solar, y, m, d);
const L = (y: number, m: number, d: number) => new Date(DateType.lunar, y, m, d);
/**
 * The smallest step a timestamp can take, used to probe right beside a period's boundaries.
 */
const MICROSECOND = new Duration({ microseconds: 1 });

type FailureKind = 'json' | 'type' | 'dateType' | 'pattern' | 'integer' | 'other';

/** Sorts a thrown value into the reader's failure kinds; anything else is a fault. */
function kindOf(error: unknown): FailureKind {
  // One message alone counts as a pattern failure. A `StateError` raised for another reason
  // becomes 'other' and fails the test that meets it.
  if (error instanceof StateError) {
    return error.message === 'Pattern matching error' ? 'pattern' : 'other';
  }
  if (error instanceof FormatError) return 'integer';
  if (error instanceof SyntaxError) return 'json';
  if (error instanceof TypeError) return 'type';
  // The constructor check admits plain `Error` objects only, so a subclass such as `RangeError`
  // falls through to 'other' instead of being judged by its message.
  if (error instanceof Error && error.constructor === Error) {
    return error.message.startsWith('Invalid DateType v=') ? 'dateType' : 'other';
  }
  return 'other';
}

/**
 * Hands the error back instead of asserting on it, so a caller can check both its kind and its
 * message. The two errors this helper makes itself sort as 'other', so a call that succeeds cannot
 * pass for a reader failure.
 */
function failureOf(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    if (error instanceof Error) return error;
    throw new Error(`threw a non-error: ${String(error)}`);
  }
  // Stays outside the `try`; inside it, the `catch` above would return this error as if `run` had
  // thrown it.
  throw new Error('did not fail');
}

describe('MonthDay.parse', () => {
  // The offset counts only when the text has a single slash: '8-15/1/2' and '8-15//' are accepted
  // with offset 0. Parsing knows no calendar, so 13-40 and 0-0 pass as well.
  it.each([
    ['8-15', 8, 15, 0],
    [' 8 - 15 / 2 ', 8, 15, 2],
    ['\t8\n-\t15/\n2\t', 8, 15, 2],
    ['1-1/-1', 1, 1, -1],
    ['12-31/+2', 12, 31, 2],
    ['+8-+15', 8, 15, 0],
    ['08-015/-0', 8, 15, 0],
    ['8-15/1/2', 8, 15, 0],
    ['8-15//', 8, 15, 0],
    ['13-40', 13, 40, 0],
    ['0-0/-400', 0, 0, -400],
    ['9007199254740991-1', Number.MAX_SAFE_INTEGER, 1, 0],
  ])('%j gives %i-%i offset %i', (text, month, day, n) => {
    const md = MonthDay.parse(text);
    expect([md.month, md.day, md.n]).toEqual([month, day, n]);
    // '08-015/-0' is the row that could leave a negative zero, which equals 0 under `===` but not
    // under `Object.is`.
    expect(Object.is(md.n, -0)).toBe(false);
  });

  // The kinds depend on the reading order: offset first, then the split at the minus, then month
  // and day. So '8/x' fails on its offset before the missing day is noticed, while '8/15' gets
  // past the offset and fails on the single piece '8'. The third column only feeds the test title.
  it.each([
    ['8/15', 'pattern', 'offset 15 is read, then 8 is a single piece'],
    ['8-15-1', 'pattern', 'three pieces'],
    ['', 'pattern', 'empty text'],
    ['-8-15', 'pattern', 'a minus in the month makes a third piece'],
    ['8--1', 'pattern', 'a minus in the day makes a third piece'],
    ['8-15/', 'integer', 'empty offset'],
    ['8-15/ ', 'integer', 'blank offset'],
    ['8-x', 'integer', 'day'],
    ['8-', 'integer', 'empty day'],
    ['-15', 'integer', 'empty month'],
    ['8-15/x', 'integer', 'offset'],
    ['8/x', 'integer', 'the offset is read before the month-day'],
    ['x/y', 'integer', 'the offset is read before the month-day'],
    ['1.5-2', 'integer', 'fraction'],
    ['1e1-2', 'integer', 'exponent'],
    ['0x1-2', 'integer', 'hex'],
    ['8-15/+-1', 'integer', 'two signs'],
    ['8-1 5', 'integer', 'inner space'],
    ['8-٥', 'integer', 'non-ASCII digit'],
    ['9007199254740993-1', 'integer', 'beyond the safe integer range'],
  ])('%j fails with a %s error (%s)', (text, kind) => {
    const error = failureOf(() => MonthDay.parse(text));
    expect(kindOf(error)).toBe(kind);
  });

  it('reports the month before the day', () => {
    // Both pieces are bad, so the one quoted in the message tells which was read first.
    expect(failureOf(() => MonthDay.parse('x-y')).message).toContain('"x"');
    expect(failureOf(() => MonthDay.parse('1-y')).message).toContain('"y"');
  });

  it('fails on any text only with a pattern or integer error, and reads safe integers', () => {
    // The characters of the grammar plus a few near misses. Short strings drawn from them often
    // come close to a valid text, which arbitrary strings seldom do.
    const grammarChar = fc.constantFrom(...'0123456789-/+ \t.ex'.split(''));
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: grammarChar, maxLength: 12 })),
        (text) => {
          let md: MonthDay;
          try {
            md = MonthDay.parse(text);
          } catch (error) {
            // Rejecting the text is fine, but only in one of the two documented ways; a
            // `TypeError` from inside the parser would fail here.
            expect(['pattern', 'integer']).toContain(kindOf(error));
            return;
          }
          // What was read is not compared with the text, since that would need a second parser.
          // The next test covers the values by building the text from known numbers.
          expect([md.month, md.day, md.n].every(Number.isSafeInteger)).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('reads back any month, day and offset written with signs and white space', () => {
    // The no-break space belongs here because JavaScript's own `trim` counts it as white space.
    const ws = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\u00a0'), maxLength: 2 });
    const plus = fc.constantFrom('', '+');
    fc.assert(
      fc.property(
        fc.nat(),
        fc.nat(),
        fc.integer(),
        fc.array(ws, { minLength: 8, maxLength: 8 }),
        plus,
        plus,
        (month, day, n, w, monthSign, daySign) => {
          // A non-negative offset gets an explicit plus, so the offset is signed in every run,
          // while month and day carry a plus only in some.
          const offset = n < 0 ? `${n}` : `+${n}`;
          // White space surrounds each number but never parts a sign from its digits or splits the
          // digits themselves.
          const text =
            `${w[0]}${monthSign}${month}${w[1]}-${w[2]}${daySign}${day}${w[3]}` +
            `/${w[4]}${offset}${w[5]}`;
          const md = MonthDay.parse(text);
          expect([md.month, md.day, md.n]).toEqual([month, day, n]);
        },
      ),
    );
  });
});

/** The raw JSON text of each member of a valid entry. */
const VALID_MEMBERS: Readonly<Record<string, string>> = {
  key: '1',
  type: '"lunar"',
  from: '"8-15"',
  to: '"8-16"',
  label: '"Tết Trung thu"',
  level: '1',
  description: '"Rằm tháng Tám"',
};

/** Member changes as raw JSON text; `undefined` leaves the member out. */
type Changes = Readonly<Record<string, string | undefined>>;

/**
 * Assembles the entry as text because the spelling matters: 1.0, 1e0 and 9007199254740993 would
 * lose theirs if they passed through a JavaScript number and `JSON.stringify`.
 */
function entryText(changes: Changes = {}, valid: Readonly<Record<string, string>> = VALID_MEMBERS) {
  // Changes come last so that they win. An explicit `undefined` also overwrites the valid text,
  // and the filter below then drops that member.
  const members = { ...valid, ...changes };
  const parts = Object.entries(members)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, raw]) => `${JSON.stringify(name)}: ${raw}`);
  return `{${parts.join(', ')}}`;
}

/**
 * Elements are joined as raw text, so a malformed or oddly spelled one reaches the reader
 * unchanged.
 */
const arrayText = (entries: readonly string[]) => `[${entries.join(',\n')}]`;

/** Bad members, the failure each gives, and the key the message must name. */
const BAD_ENTRIES: readonly (readonly [string, Changes, FailureKind, string])[] = [
  ['key missing', { key: undefined }, 'type', '"key"'],
  ['key null', { key: 'null' }, 'type', '"key"'],
  ['key as a string', { key: '"1"' }, 'type', '"key"'],
  ['key 1.0', { key: '1.0' }, 'type', '"key"'],
  ['key 1e0', { key: '1e0' }, 'type', '"key"'],
  ['key 1.5', { key: '1.5' }, 'type', '"key"'],
  ['key 2^53, beyond the safe range', { key: '9007199254740992' }, 'type', '"key"'],
  ['key 2^53 + 1, which would round', { key: '9007199254740993' }, 'type', '"key"'],
  ['key true', { key: 'true' }, 'type', '"key"'],
  ['key an array', { key: '[1]' }, 'type', '"key"'],
  ['type Lunar', { type: '"Lunar"' }, 'dateType', 'Invalid DateType v=Lunar'],
  ['type empty', { type: '""' }, 'dateType', 'Invalid DateType v='],
  ['type a number', { type: '1' }, 'type', '"type"'],
  ['type missing', { type: undefined }, 'type', '"type"'],
  ['from 8/15', { from: '"8/15"' }, 'pattern', 'Pattern matching error'],
  ['from 8-x', { from: '"8-x"' }, 'integer', '"x"'],
  ['from a number', { from: '8' }, 'type', '"from"'],
  ['to with an empty offset', { to: '"8-15/"' }, 'integer', '""'],
  ['to null', { to: 'null' }, 'type', '"to"'],
  ['label a number', { label: '5' }, 'type', '"label"'],
  ['label missing', { label: undefined }, 'type', '"label"'],
  ['level 1.5', { level: '1.5' }, 'type', '"level"'],
  ['level 1.0', { level: '1.0' }, 'type', '"level"'],
  ['level 1E0', { level: '1E0' }, 'type', '"level"'],
  ['level as a string', { level: '"2"' }, 'type', '"level"'],
  ['description missing', { description: undefined }, 'type', '"description"'],
  ['description null', { description: 'null' }, 'type', '"description"'],
  ['description an object', { description: '{}' }, 'type', '"description"'],
  // Several bad members: the first in reading order is the one reported.
  ['key and type bad', { key: '"1"', type: '"x"' }, 'type', '"key"'],
  ['type and from bad', { type: '"x"', from: '"8/15"' }, 'dateType', 'v=x'],
  ['from and to bad', { from: '"8/15"', to: '"8-x"' }, 'pattern', 'Pattern'],
  ['from and to bad, other way', { from: '"8-x"', to: '"8/15"' }, 'integer', '"x"'],
  ['to and label bad', { to: '"8/15"', label: '5' }, 'pattern', 'Pattern'],
  ['label and level bad', { label: '5', level: '1.5' }, 'type', '"label"'],
  ['level and description bad', { level: '1.5', description: undefined }, 'type', '"level"'],
  [
    'every member missing',
    Object.fromEntries(Object.keys(VALID_MEMBERS).map((k) => [k, undefined])),
    'type',
    '"key"',
  ],
];

describe('Festival.parseJsonArray', () => {
  it('reads an entry into typed fields', () => {
    // The end is written as the start day with an offset of 1, which makes a one-day span, and its
    // inner white space must not matter.
    const [f] = Festival.parseJsonArray(arrayText([entryText({ to: '" 8 - 15 / 1 "' })]));
    expect(f.key).toBe(1);
    // Identity matters: `DatePeriod` compares its type with `===`, so parsing has to hand back the
    // shared calendar value and not a copy.
    expect(f.type).toBe(DateType.lunar);
    expect([f.from.month, f.from.day, f.from.n]).toEqual([8, 15, 0]);
    expect([f.to.month, f.to.day, f.to.n]).toEqual([8, 15, 1]);
    expect([f.label, f.level, f.description]).toEqual(['Tết Trung thu', 1, 'Rằm tháng Tám']);
  });

  it('gives an empty catalogue for an empty array', () => {
    expect(Festival.parseJsonArray(' [ ] ')).toEqual([]);
  });

  it.each([
    ['an unknown member', { note: '{"any": [1.5, null]}' }, 'level', 1],
    ['a member named __proto__', { __proto__: '{"level": 9}' }, 'level', 1],
    ['an empty description', { description: '""' }, 'description', ''],
    ['the largest safe key', { key: '9007199254740991' }, 'key', Number.MAX_SAFE_INTEGER],
    ['the smallest safe key', { key: '-9007199254740991' }, 'key', -Number.MAX_SAFE_INTEGER],
    ['key -0', { key: '-0' }, 'key', 0],
    ['a level outside 0…2', { level: '-7' }, 'level', -7],
    ['a label with escapes', { label: '"T\\u1ebft\\n"' }, 'label', 'Tết\n'],
    ['a solar type', { type: '"solar"' }, 'type', DateType.solar],
  ])('accepts %s', (_, changes, field, expected) => {
    const [f] = Festival.parseJsonArray(arrayText([entryText(changes)]));
    // `toBe` compares with `Object.is`, so the row for key -0 passes only if the reader gives a
    // positive zero.
    expect(f[field as keyof Festival]).toBe(expected);
  });

  it('takes the last of repeated members, as the built-in reader does', () => {
    // The first value, 1.5, would be refused if it were ever read as a level. Success shows that a
    // repeated member is settled while the text is decoded, before any member is checked.
    const text = arrayText([entryText().replace('"level": 1', '"level": 1.5, "level": 2')]);
    expect(Festival.parseJsonArray(text)[0].level).toBe(2);
  });

  // The reader neither merges nor refuses repeated keys, so a caller cannot use `key` as a unique
  // index without checking.
  it('keeps entries that share a key, in file order', () => {
    const text = arrayText([entryText({ label: '"a"' }), entryText({ label: '"b"' })]);
    expect(Festival.parseJsonArray(text).map((f) => [f.key, f.label])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
  });

  // Text that is not JSON gives 'json', and sound JSON of the wrong shape gives 'type'. The row
  // with the trailing comma also lacks members, yet it gives 'json' because the whole text is
  // decoded before any entry is read.
  it.each([
    ['not JSON', 'festivals', 'json'],
    ['empty text', '', 'json'],
    ['a trailing comma', '[{"key": 1},]', 'json'],
    ['a leading zero', '[01]', 'json'],
    ['NaN', '[NaN]', 'json'],
    ['an object', '{}', 'type'],
    ['null', 'null', 'type'],
    ['a string holding an array', '"[]"', 'type'],
    ['a number', '1', 'type'],
    ['a number element', '[1]', 'type'],
    ['a null element', '[null]', 'type'],
    ['an array element', '[[]]', 'type'],
    ['a string element', '["{}"]', 'type'],
  ])('fails on %s', (_, text, kind) => {
    expect(kindOf(failureOf(() => Festival.parseJsonArray(text)))).toBe(kind);
  });

  // Many rows share the kind 'type', so only the text expected in the message shows that the right
  // member was blamed. The rows with two bad members pin the reading order in this way.
  it.each(BAD_ENTRIES)('fails on an entry with %s', (_, changes, kind, mention) => {
    const error = failureOf(() => Festival.parseJsonArray(arrayText([entryText(changes)])));
    expect(kindOf(error)).toBe(kind);
    expect(error.message).toContain(mention);
  });

  it('gives no catalogue at all when the third element is bad', () => {
    const text = arrayText([entryText(), entryText({ key: '2' }), entryText({ level: '1.5' })]);
    // Two sound entries come first, so this also shows that they are not handed back when a later
    // one fails.
    expect(kindOf(failureOf(() => Festival.parseJsonArray(text)))).toBe('type');
  });

  it('returns a list as long as the array, or fails with a reader failure, for any text', () => {
    // Three sources reach different depths: arbitrary text tries the decoder, arbitrary JSON tries
    // the check for an array, and arrays of arbitrary JSON try the check of each element.
    const text = fc.oneof(
      fc.string(),
      fc.json(),
      fc.array(fc.json(), { maxLength: 4 }).map((parts) => `[${parts.join(',')}]`),
    );
    fc.assert(
      fc.property(text, (t) => {
        let list: Festival[];
        try {
          list = Festival.parseJsonArray(t);
        } catch (error) {
          // Here 'other' stands for an error the reader did not raise on purpose, such as a
          // `RangeError`.
          expect(kindOf(error)).not.toBe('other');
          return;
        }
        // Reached only for text the reader accepted. If the built-in parser refused the same text,
        // it would throw here and fail the property, so the reader may not be laxer than JSON.
        // Random values seldom make a valid entry, so the accepted texts are mainly empty arrays;
        // the next test builds full ones.
        expect(list).toHaveLength((JSON.parse(t) as unknown[]).length);
      }),
      { numRuns: 1000 },
    );
  });

  it('fails with the failure of the first bad element, wherever it is, and never lists part', () => {
    // Month runs from 0 to 13 and day from 0 to 31, so some of these entries name days that no
    // calendar has. They still count as valid, because reading does not check them against a
    // calendar.
    const validEntry = fc
      .record({
        key: fc.integer(),
        type: fc.constantFrom('"lunar"', '"solar"'),
        from: fc.tuple(fc.nat(13), fc.nat(31), fc.integer({ min: -9, max: 9 })),
        level: fc.integer({ min: -1, max: 3 }),
        label: fc.string(),
      })
      .map(({ key, type, from: [m, d, n], level, label }) => ({
        key,
        label,
        text: entryText({
          key: `${key}`,
          type,
          from: `"${m}-${d}/${n}"`,
          level: `${level}`,
          label: JSON.stringify(label),
        }),
      }));
    // Mixes sound entries, entries with a known bad member and elements that are not objects.
    // `bad` holds the expected failure and is undefined for a sound entry; the key and label of a
    // bad element are fillers that are never compared.
    const element = fc.oneof(
      validEntry.map((v) => ({ ...v, bad: undefined })),
      fc.constantFrom(...BAD_ENTRIES).map(([, changes, kind]) => ({
        key: 0,
        label: '',
        text: entryText(changes),
        bad: kind,
      })),
      fc.constantFrom('1', 'null', '[]', '"x"').map((text) => ({
        key: 0,
        label: '',
        text,
        bad: 'type' as FailureKind,
      })),
    );
    fc.assert(
      fc.property(fc.array(element, { maxLength: 6 }), (elements) => {
        const text = arrayText(elements.map((e) => e.text));
        // Elements are read in order and the first throw ends the reading, so this element alone
        // decides the failure. Each piece is well-formed JSON, so no syntax error can come before
        // it.
        const firstBad = elements.find((e) => e.bad !== undefined);
        if (firstBad === undefined) {
          const list = Festival.parseJsonArray(text);
          // Comparing key and label pair by pair catches a lost, repeated or reordered entry,
          // which the length alone would not.
          expect(list.map((f) => [f.key, f.label])).toEqual(elements.map((e) => [e.key, e.label]));
        } else {
          expect(kindOf(failureOf(() => Festival.parseJsonArray(text)))).toBe(firstBad.bad);
        }
      }),
    );
  });
});

describe('Festival.fromMap', () => {
  // Ordinary JavaScript numbers, in contrast to the lossless ones that `parseJsonArray` hands to
  // the same method.
  const map = {
    key: 3,
    type: 'solar',
    from: '9-2',
    to: '9-4',
    label: 'Quốc khánh',
    level: 2,
    description: '',
  };

  it('accepts plain integer numbers, which carry no source text', () => {
    const f = Festival.fromMap(map);
    expect([f.key, f.type, f.from.toString(), f.to.toString(), f.level]).toEqual([
      3,
      DateType.solar,
      '9-2',
      '9-4',
      2,
    ]);
  });

  // A plain number has lost its spelling, so 1.0 cannot be told from 1 and is not refused here as
  // it is in JSON text. What remains to refuse is a fraction, a value past the safe range, NaN and
  // infinity.
  it.each([
    ['key', 1.5],
    ['key', 2 ** 53],
    ['level', Number.NaN],
    ['level', Infinity],
  ])('refuses a plain %s of %d', (name, value) => {
    const error = failureOf(() => Festival.fromMap({ ...map, [name]: value }));
    expect(kindOf(error)).toBe('type');
    expect(error.message).toContain(`"${name}"`);
  });
});

describe('MonthDay.toDate', () => {
  // The month-day is placed first and the offset is then counted in days: 12-31/2 in 2024 gives 2
  // January 2025, and 2-28/1 lands on 29 February or 1 March depending on the year. Without an
  // offset the numbers stay as written, even for a day the month lacks, as 2-30 in 2023 shows.
  it.each([
    ['12-31/2', DateType.solar, 2024, S(2025, 1, 2)],
    ['2-28/1', DateType.solar, 2024, S(2024, 2, 29)],
    ['2-28/1', DateType.solar, 2023, S(2023, 3, 1)],
    ['3-1/-1', DateType.solar, 2023, S(2023, 2, 28)],
    ['2-30', DateType.solar, 2023, S(2023, 2, 30)],
    ['1-1/-1', DateType.lunar, 2024, L(2023, 12, 30)],
    ['1-30', DateType.lunar, 2024, L(2024, 1, 30)],
    ['1-29/1', DateType.lunar, 2024, L(2024, 2, 1)],
  ])('%s of %s in %i', (text, type, year, expected) => {
    // A structural comparison, so the calendar tag has to match as well; the dates' own ordering
    // leaves the tag aside.
    expect(MonthDay.parse(text).toDate(type, year)).toEqual(expected);
  });
});

describe('MonthDay.toDateWithSolarYear', () => {
  // Here the year is a solar one, and the lunar year has to be found so that the month-day falls
  // inside it. The offset is added only after that choice and may leave the year again: 12-1/1 for
  // 2023 settles on 31 December 2024 and then moves to 1 January 2025.
  it.each([
    ['12-31/2', DateType.solar, 2024, S(2025, 1, 2), S(2025, 1, 2)],
    ['8-15', DateType.lunar, 2024, L(2024, 8, 15), S(2024, 9, 17)],
    ['1-1/-1', DateType.lunar, 2024, L(2023, 12, 30), S(2024, 2, 9)],
    // The lunar year 2024 ends with a 29-day month: no 30 Tết in 2025.
    ['1-1/-1', DateType.lunar, 2025, L(2024, 12, 29), S(2025, 1, 28)],
    // Day 23 of the twelfth month always falls in the next solar year.
    ['12-23', DateType.lunar, 2024, L(2023, 12, 23), S(2024, 2, 2)],
    // Falls on 3 January and on 23 December 2022: the later one is taken.
    ['12-1', DateType.lunar, 2022, L(2022, 12, 1), S(2022, 12, 23)],
    // Not in 2023 at all (23 December 2022, then 11 January 2024): the next lunar year's.
    ['12-1', DateType.lunar, 2023, L(2024, 12, 1), S(2024, 12, 31)],
    ['12-1/1', DateType.lunar, 2023, L(2024, 12, 2), S(2025, 1, 1)],
  ])('%s of %s in %i', (text, type, year, expected, solar) => {
    const placed = MonthDay.parse(text).toDateWithSolarYear(type, year);
    expect(placed).toEqual(expected);
    // Checks the solar day against a date written out by hand, which shows that the lunar year was
    // chosen for the right solar year.
    expect(placed.toSolar()).toEqual(solar);
  });

  // Rebuilds the expected answers by walking through every day of each solar year, without using
  // the search under test.
  it('places every lunar month-day of every year 1924–2123 on its latest day in that year', () => {
    // Mismatches are gathered and compared once at the end, so a failure lists all of them and not
    // just the first.
    const wrong: string[] = [];
    for (let year = 1924; year <= 2123; year++) {
      // The latest day of the year on which each regular (not leap) lunar month-day falls.
      const latest = new Map<number, SolarDate>();
      // Day numbers turn the year into a plain range of consecutive integers, with no month
      // lengths to handle in the loop.
      const first = Lunar.solarDateToJdn(new SolarDate(year, 1, 1));
      const last = Lunar.solarDateToJdn(new SolarDate(year, 12, 31));
      for (let jdn = first; jdn <= last; jdn++) {
        const lunar = Lunar.solarDateToLunarDate(Lunar.jdnToSolarDate(jdn));
        // Days are visited in ascending order, so a month-day that occurs twice keeps its later
        // day. The key is unique because a day stays below 100: 8-15 becomes 815. Days of a leap
        // month are skipped, as they would overwrite the regular month of the same number.
        if (lunar.leap === 0) latest.set(lunar.month * 100 + lunar.day, Lunar.jdnToSolarDate(jdn));
      }
      for (let month = 1; month <= 12; month++) {
        // Stops at 29 because a lunar month has 29 or 30 days, so day 30 does not exist in each of
        // them.
        for (let day = 1; day <= 29; day++) {
          const placed = new MonthDay(month, day).toDateWithSolarYear(DateType.lunar, year);
          const solar = placed.toSolar();
          // Undefined when the month-day misses this solar year altogether, as 12-1 does in 2023.
          // The expected answer is then the lunar year numbered one higher, here 12-1 of lunar
          // 2024.
          const expected = latest.get(month * 100 + day);
          // When a day exists, the lunar month and day must survive unchanged and the solar day
          // must be the latest one found. Checking only the solar day would let a different lunar
          // spelling of it pass.
          const right =
            expected === undefined
              ? placed.equals(L(year + 1, month, day))
              : placed.month === month &&
                placed.day === day &&
                solar.equals(new Date(DateType.solar, expected.year, expected.month, expected.day));
          if (!right) wrong.push(`${month}-${day} in ${year}: ${placed} (${solar})`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('DatePeriod', () => {
  const P = (from: Date, to: Date) => new DatePeriod(from, to);

  // The first two rows set the ends against the starts: the period that starts later ends earlier,
  // and the other way round. Ordering by the end first would therefore give the opposite sign.
  it.each([
    ['later start', P(S(2024, 9, 3), S(2024, 9, 4)), P(S(2024, 9, 2), S(2024, 9, 9)), 1],
    ['earlier start', P(S(2024, 1, 9), S(2024, 9, 4)), P(S(2024, 9, 2), S(2024, 9, 3)), -1],
    ['same start, later end', P(S(2024, 9, 2), S(2024, 9, 4)), P(S(2024, 9, 2), S(2024, 9, 3)), 1],
    [
      'same start, earlier end',
      P(S(2024, 9, 2), S(2025, 1, 1)),
      P(S(2024, 9, 2), S(2026, 1, 1)),
      -1,
    ],
    ['same ends', P(S(2024, 9, 2), S(2024, 9, 3)), P(S(2024, 9, 2), S(2024, 9, 3)), 0],
    [
      'same numbers, other calendar',
      P(L(2024, 9, 2), L(2024, 9, 3)),
      P(S(2024, 9, 2), S(2024, 9, 3)),
      0,
    ],
  ])('compareTo: %s', (_, a, b, expected) => {
    expect(a.compareTo(b)).toBe(expected);
    // Subtracting from 0 gives a plain 0 for equal periods, whereas `-expected` would give -0,
    // which `toBe` tells apart from 0.
    expect(b.compareTo(a)).toBe(0 - expected);
    expect(a.equals(b)).toBe(expected === 0);
  });

  it('takes its type from the start, which also tells the hash codes of like periods apart', () => {
    // The ends may carry different calendars; the constructor accepts that and takes the type from
    // `from` alone.
    const solar = P(S(2024, 9, 2), L(2024, 9, 3));
    expect(solar.type).toBe(DateType.solar);
    expect(P(S(2024, 9, 2), L(2024, 9, 3)).hashCode).toBe(solar.hashCode);
    expect(P(L(2024, 9, 2), S(2024, 9, 3)).hashCode).not.toBe(solar.hashCode);
  });

  // 2024 is a leap year, hence 366 days. The set drops repeated hash codes, so its size falls
  // short if any two days collide.
  it('hashes the one-day periods of a year apart', () => {
    const hashes = new Set<number>();
    let day = S(2024, 1, 1);
    for (let i = 0; i < 366; i++) {
      const next = day.add(new Duration({ days: 1 }));
      hashes.add(P(day, next).hashCode);
      day = next;
    }
    expect(hashes.size).toBe(366);
  });

  // The lunar 9-2 counts as inside a solar period because only year, month and day are compared. A
  // caller has to convert a date to the period's calendar first to get a meaningful answer.
  it.each([
    [S(2024, 9, 1), false],
    [S(2024, 9, 2), true],
    [L(2024, 9, 2), true],
    [S(2024, 9, 3), false],
    [S(2025, 9, 2), false],
  ])('isInPeriod of 2 to 3 September 2024: %s', (date, expected) => {
    expect(P(S(2024, 9, 2), S(2024, 9, 3)).isInPeriod(date)).toBe(expected);
  });

  it('holds an inverted period as given, containing no day', () => {
    const inverted = P(S(2024, 12, 30), S(2024, 1, 2));
    expect([inverted.from, inverted.to]).toEqual([S(2024, 12, 30), S(2024, 1, 2)]);
    // Some of these days pass one half of the test: 1 January lies before the end but also before
    // the start, while 30 and 31 December reach the start but lie past the end.
    for (const d of [S(2024, 1, 1), S(2024, 6, 1), S(2024, 12, 31), S(2024, 12, 30)]) {
      expect(inverted.isInPeriod(d)).toBe(false);
    }
  });

  it('converts to the other calendar, or returns itself when already in it', () => {
    const tet = P(L(2024, 1, 1), L(2024, 1, 4));
    // `toBe` asks for the same object: no new period is built when the calendar already matches.
    expect(tet.toLunar()).toBe(tet);
    // The exclusive end is converted as a date like the start, so the three days of Tết stay
    // three: 10 to 13 February.
    const solar = tet.toSolar();
    expect([solar.type, solar.from, solar.to]).toEqual([
      DateType.solar,
      S(2024, 2, 10),
      S(2024, 2, 13),
    ]);
    expect(solar.toSolar()).toBe(solar);
    // Compares all fields, the private hash cache included. Reading `hashCode` on one of the two
    // periods beforehand would fill its cache and make this fail.
    expect(solar.toLunar()).toEqual(tet);
  });

  it('spans local midnights, a lunar period taken on its solar days', () => {
    // The start is lunar and the end solar on purpose: each end has to find its own solar day,
    // whatever the period's type.
    const local = P(L(2024, 1, 1), S(2024, 2, 13)).toDateTimePeriod();
    expect(local.from.equals(DateTime.local(2024, 2, 10))).toBe(true);
    expect(local.to.equals(DateTime.local(2024, 2, 13))).toBe(true);
  });
});

describe('DateTimePeriod.isInPeriod', () => {
  const from = DateTime.local(2024, 9, 2);
  const to = DateTime.local(2024, 9, 3);
  const period = new DateTimePeriod(from, to);

  // A step of one microsecond on either side pins the half-open rule exactly. The UTC rows hold
  // the same instants, which `DateTime.equals` would call different, so membership has to go by
  // the instant and not by the kind of time.
  it.each([
    ['its start', from, true],
    ['just before its start', from.subtract(MICROSECOND), false],
    ['just before its end', to.subtract(MICROSECOND), true],
    ['its end', to, false],
    ['its end as a UTC timestamp', to.toUtc(), false],
    ['its start as a UTC timestamp', from.toUtc(), true],
  ])('%s', (_, t, expected) => {
    expect(period.isInPeriod(t)).toBe(expected);
  });
});

/**
 * Level and description are fixed because placing a festival in a year reads neither of them.
 */
function festival(key: number, type: DateType, from: string, to: string, label = ''): Festival {
  return new Festival({
    key,
    type,
    from: MonthDay.parse(from),
    to: MonthDay.parse(to),
    label,
    level: 0,
    description: '',
  });
}

describe('FestivalInYear', () => {
  it('places a one-day solar festival', () => {
    const f = festival(7, DateType.solar, '9-2', '9-3');
    const occurrence = new FestivalInYear(f, 2024);
    expect(occurrence.festival).toBe(f);
    expect(occurrence.type).toBe(DateType.solar);
    expect([occurrence.solarPeriod.from, occurrence.solarPeriod.to]).toEqual([
      S(2024, 9, 2),
      S(2024, 9, 3),
    ]);
    // The lunar span crosses a month end, from 7-30 to 8-1, so the exclusive end has to be
    // converted as a date; adding one to the lunar day would give 7-31.
    expect([
      occurrence.lunarPeriod.type,
      occurrence.lunarPeriod.from,
      occurrence.lunarPeriod.to,
    ]).toEqual([DateType.lunar, L(2024, 7, 30), L(2024, 8, 1)]);
    const local = occurrence.localPeriod;
    expect(local.from.equals(DateTime.local(2024, 9, 2))).toBe(true);
    expect(local.to.equals(DateTime.local(2024, 9, 3))).toBe(true);
    expect([local.from.hour, local.from.minute, local.to.hour, local.to.minute]).toEqual([
      0, 0, 0, 0,
    ]);
    // Placed again, it hashes alike; the same days under another key hash apart.
    expect(new FestivalInYear(f, 2024).hashCode).toBe(occurrence.hashCode);
    // The key enters the hash code times ten, so with the same solar period the two codes differ
    // by 10: 80 against 70.
    const other = new FestivalInYear(festival(8, DateType.solar, '9-2', '9-3'), 2024);
    expect(other.hashCode).not.toBe(occurrence.hashCode);
  });

  it('places a lunar festival through its solar days', () => {
    // In a lunar festival the lunar period is built first and the solar one derived from it, the
    // reverse of the solar case above.
    const occurrence = new FestivalInYear(festival(1, DateType.lunar, '1-1', '1-4'), 2024);
    expect(occurrence.type).toBe(DateType.lunar);
    expect([occurrence.lunarPeriod.from, occurrence.lunarPeriod.to]).toEqual([
      L(2024, 1, 1),
      L(2024, 1, 4),
    ]);
    expect([
      occurrence.solarPeriod.type,
      occurrence.solarPeriod.from,
      occurrence.solarPeriod.to,
    ]).toEqual([DateType.solar, S(2024, 2, 10), S(2024, 2, 13)]);
    expect(occurrence.localPeriod.from.equals(DateTime.local(2024, 2, 10))).toBe(true);
  });

  // The rows come in pairs: first an end written as a plain month-day, then the same day reached
  // by an offset. Each end is placed on its own, so a plain end can land almost a year before its
  // start, while an offset is counted from a day already placed and keeps the order. The last four
  // columns are the expected lunar ends and then the solar ones.
  it.each([
    // Lunar month 1 of 2024 has 29 days: day 30 is kept as written, but lies on 2-1.
    [
      'lunar day 30 of a 29-day month',
      DateType.lunar,
      '1-30',
      '2-1',
      L(2024, 1, 30),
      L(2024, 2, 1),
      S(2024, 3, 10),
      S(2024, 3, 10),
    ],
    [
      'the same day written with an offset',
      DateType.lunar,
      '1-29/1',
      '2-1',
      L(2024, 2, 1),
      L(2024, 2, 1),
      S(2024, 3, 10),
      S(2024, 3, 10),
    ],
    // 12-1 falls on 31 December 2024 and 12-2 on 1 January 2025, so the end finds lunar year 2023.
    [
      'lunar ends placed in different years',
      DateType.lunar,
      '12-1',
      '12-2',
      L(2024, 12, 1),
      L(2023, 12, 2),
      S(2024, 12, 31),
      S(2024, 1, 12),
    ],
    [
      'the same span written with an offset',
      DateType.lunar,
      '12-1',
      '12-1/1',
      L(2024, 12, 1),
      L(2024, 12, 2),
      S(2024, 12, 31),
      S(2025, 1, 1),
    ],
    [
      'a solar span across the new year',
      DateType.solar,
      '12-30',
      '1-2',
      L(2024, 11, 30),
      L(2023, 11, 21),
      S(2024, 12, 30),
      S(2024, 1, 2),
    ],
    [
      'the same span written with an offset',
      DateType.solar,
      '12-30',
      '12-31/2',
      L(2024, 11, 30),
      L(2024, 12, 3),
      S(2024, 12, 30),
      S(2025, 1, 2),
    ],
  ])('%s', (_, type, from, to, lunarFrom, lunarTo, solarFrom, solarTo) => {
    const occurrence = new FestivalInYear(festival(1, type, from, to), 2024);
    expect([occurrence.lunarPeriod.from, occurrence.lunarPeriod.to]).toEqual([lunarFrom, lunarTo]);
    expect([occurrence.solarPeriod.from, occurrence.solarPeriod.to]).toEqual([solarFrom, solarTo]);
    // Local times are checked even where the span is inverted or empty, since such periods are
    // carried through to local time without being reordered.
    expect(occurrence.localPeriod.from.equals(solarFrom.toDateTime())).toBe(true);
    expect(occurrence.localPeriod.to.equals(solarTo.toDateTime())).toBe(true);
  });

  it('ranks by local start, then local end, whatever the festival', () => {
    // The year is fixed at 2024 so that only the month-days, the key and the calendar vary between
    // the occurrences compared.
    const at = (from: string, to: string, key = 1, type = DateType.solar) =>
      new FestivalInYear(festival(key, type, from, to), 2024);
    expect(at('9-2', '9-4').compareTo(at('9-3', '9-4'))).toBeLessThan(0);
    expect(at('9-2', '9-4').compareTo(at('9-2', '9-3'))).toBeGreaterThan(0);
    // This one starts later but ends earlier than the other, so the positive result shows that the
    // start decides first.
    expect(at('9-2', '9-4').compareTo(at('9-1', '9-9'))).toBeGreaterThan(0);
    // Tết 2024 as a lunar entry and as a solar one: the same span.
    const lunar = at('1-1', '1-4', 1, DateType.lunar);
    const solar = at('2-10', '2-13', 2, DateType.solar);
    expect(lunar.compareTo(solar)).toBe(0);
    expect(lunar.equals(solar)).toBe(true);
    expect(lunar.hashCode).not.toBe(solar.hashCode);
    // A period is a different class, so `equals` must answer before it calls `compareTo`, which
    // would look for a `localPeriod` that a `DatePeriod` does not have.
    expect(lunar.equals(lunar.solarPeriod)).toBe(false);
  });
});
