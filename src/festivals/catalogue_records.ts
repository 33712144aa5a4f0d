import { DateType } from '../calendar_engine/types';
import { Festival, FormatError, MonthDay, StateError } from '../types/global';

/**
 * A `Festival` as plain data, the shape in which the catalogue reader's thread hands the
 * entries over: key, calendar, from (month, day, offset), to (likewise), label, level,
 * description.
 */
export type FestivalRecord = [
  number,
  'lunar' | 'solar',
  number,
  number,
  number,
  number,
  number,
  number,
  string,
  number,
  string,
];

/** Entries handed over per message, so that no single message takes long to receive. */
export const RECORDS_PER_MESSAGE = 5000;

/** What the reader's thread answers: the records in batches, then the end or the failure. */
export type ReaderMessage =
  | { kind: 'records'; records: FestivalRecord[] }
  | { kind: 'done'; count: number }
  | { kind: 'failed'; name: string; message: string };

export function toRecord(f: Festival): FestivalRecord {
  return [
    f.key,
    f.type.name,
    f.from.month,
    f.from.day,
    f.from.n,
    f.to.month,
    f.to.day,
    f.to.n,
    f.label,
    f.level,
    f.description,
  ];
}

export function fromRecord(r: FestivalRecord): Festival {
  return new Festival({
    key: r[0],
    type: r[1] === 'lunar' ? DateType.lunar : DateType.solar,
    from: new MonthDay(r[2], r[3], r[4]),
    to: new MonthDay(r[5], r[6], r[7]),
    label: r[8],
    level: r[9],
    description: r[10],
  });
}

const ERROR_TYPES: Record<string, new (message: string) => Error> = {
  TypeError,
  SyntaxError,
  RangeError,
  StateError,
  FormatError,
};

/** The reader's failure, of its own kind and with its own words, on this side of the thread. */
export function errorFrom(name: string, message: string): Error {
  const ErrorType = ERROR_TYPES[name] ?? Error;
  const error = new ErrorType(message);
  if (error.name !== name) error.name = name;
  return error;
}
