import { parse as parseJson, parseLosslessNumber } from 'lossless-json';
import type { DateType } from '../calendar_engine/types';
import { DateTypeExtended } from '../extensions/date_extension';
import { catalogueTypeError } from '../errors/errors';
import {
  describeJson,
  isJsonMap,
  readInteger,
  readString,
  type JsonMap,
} from '../festivals/festival_reader';
import { MonthDay } from './month_day';

/** The fields a festival is made from. */
export type FestivalFields = Pick<
  Festival,
  'key' | 'type' | 'from' | 'to' | 'label' | 'level' | 'description'
>;

/** One catalogue entry: a day or span of days given by month and day in one calendar. */
export class Festival {
  readonly key: number;
  readonly type: DateType;
  readonly from: MonthDay;
  /** Exclusive: the day after the last day. */
  readonly to: MonthDay;
  readonly label: string;
  /** 0, 1 or 2, 2 the most important; any integer is kept. */
  readonly level: number;
  /** Empty when there is nothing to show under the name. */
  readonly description: string;

  constructor(fields: FestivalFields) {
    this.key = fields.key;
    this.type = fields.type;
    this.from = fields.from;
    this.to = fields.to;
    this.label = fields.label;
    this.level = fields.level;
    this.description = fields.description;
  }

  /** A whole catalogue text, in file order. Any bad element fails the whole text. */
  static parseJsonArray(text: string): Festival[] {
    const decoded = parseJson(text, null, {
      parseNumber: parseLosslessNumber,
      // As the built-in reader does: the last of repeated keys counts.
      onDuplicateKey: ({ newValue }) => newValue,
    });
    if (!Array.isArray(decoded)) {
      throw catalogueTypeError('The festival catalogue', 'an array', describeJson(decoded));
    }
    return decoded.map((element: unknown, index) => {
      if (!isJsonMap(element)) {
        throw catalogueTypeError(`Festival entry ${index}`, 'an object', describeJson(element));
      }
      return Festival.fromMap(element);
    });
  }

  /** Reads the keys in a fixed order, so the first bad key in that order is the one reported. */
  static fromMap(map: JsonMap): Festival {
    const key = readInteger(map, 'key');
    const type = DateTypeExtended.parse(readString(map, 'type'));
    const from = MonthDay.parse(readString(map, 'from'));
    const to = MonthDay.parse(readString(map, 'to'));
    const label = readString(map, 'label');
    const level = readInteger(map, 'level');
    const description = readString(map, 'description');
    return new Festival({ key, type, from, to, label, level, description });
  }
}
