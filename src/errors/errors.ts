/**
 * The errors the app raises about its data, and their messages. A message fixed word for word
 * (callers and users match it) is built here and nowhere else; every other message names the
 * input that failed and the range it should have been in. Tests check the class of an error,
 * and its text only where the text is what is promised.
 */

/** An operation was asked of a value whose shape does not allow it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** A text that should hold a number does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** An index, or the number it is made from, lies outside the list or table it selects from. */
export class IndexOutOfRangeError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'IndexOutOfRangeError';
  }
}

// Fixed messages.

/** A month-day text that does not split into a month and a day. */
export function patternMatchingError(): StateError {
  return new StateError('Pattern matching error');
}

/** A calendar name other than "lunar" or "solar". */
export function invalidDateTypeError(v: string): Error {
  return new Error('Invalid DateType v=' + v);
}

/** A bottom-navigation index that is no tab. */
export function invalidTabError(index: number): Error {
  return new Error(`Invalid value; value = ${index}`);
}

/**
 * A day number outside the days the engine converts to lunar, or before the year's first
 * month. Each number is written with one digit after the point.
 */
export function invalidJdnError(jdn: number, jdnOfLastDay: number, jdnOfFirstDay: number): Error {
  return new Error(
    `LunarBase._findLunarDate: Invalid jdn=${jdn.toFixed(1)}, ` +
      `_jdnOfLastDay:${jdnOfLastDay.toFixed(1)}, ${jdnOfFirstDay.toFixed(1)}`,
  );
}

// Messages that name the input and its range.

/** A month, day or offset text that is no signed decimal integer within the safe range. */
export function invalidIntegerError(source: string): FormatError {
  return new FormatError(
    `Invalid integer: ${JSON.stringify(source)} is not a decimal integer ` +
      `within ±${Number.MAX_SAFE_INTEGER}`,
  );
}

/** A lunar year the packed table does not hold. */
export function lunarYearOutOfTableError(
  year: number,
  firstYear: number,
  lastYear: number,
): IndexOutOfRangeError {
  return new IndexOutOfRangeError(
    `Lunar year ${year} is not in the year table, which holds ${firstYear}…${lastYear}`,
  );
}

/** A lunar month number that has no month-start entry in its year. */
export function lunarMonthOutOfYearError(
  year: number,
  month: number,
  index: number,
  count: number,
): IndexOutOfRangeError {
  return new IndexOutOfRangeError(
    `Lunar month ${month} of ${year} is not in 1…12: ` +
      `its month-start index ${index} is not in 0…${count - 1}`,
  );
}

/** A pager option the pager does not honour; `honoured` says which values it does. */
export function unsupportedOptionError(
  option: string,
  value: unknown,
  honoured: string,
): RangeError {
  return new RangeError(
    `${option} ${String(value)} is not supported: the pager honours ${honoured}`,
  );
}

/** A catalogue value of the wrong JSON type; `got` describes what was found. */
export function catalogueTypeError(what: string, expected: string, got: string): TypeError {
  return new TypeError(`${what} must be ${expected}, got ${got}`);
}
