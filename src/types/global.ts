// The festival records, periods and occurrences, gathered under one name. Each lives in the
// module named after it; this module only passes them on.
export { FormatError, StateError } from '../errors/errors';
export { MonthDay } from './month_day';
export type { JsonMap } from '../festivals/festival_reader';
export { Festival, type FestivalFields } from './festival';
export { DatePeriod } from './date_period';
export { DateTimePeriod } from './date_time_period';
export { FestivalInYear } from './festival_in_year';
