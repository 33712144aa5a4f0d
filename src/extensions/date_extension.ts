import { DateType } from '../calendar_engine/types';
import { invalidDateTypeError } from '../errors/errors';

export const DateTypeExtended = {
  /** The calendar named exactly (case-sensitively) "lunar" or "solar". */
  parse(v: string): DateType {
    if (v === 'lunar') return DateType.lunar;
    if (v === 'solar') return DateType.solar;
    throw invalidDateTypeError(v);
  },
};
