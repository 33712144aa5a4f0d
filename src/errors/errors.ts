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

/** Whatever was thrown, as an Error: itself if it is one, else an Error carrying its text. */
export function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

// Time and the almanac.

/** A timestamp past the range the platform's Date represents. */
export function dateTimeOutOfRangeError(ms: number): RangeError {
  return new RangeError(
    `DateTime out of range: ${ms} ms since epoch is not within ±8.64e15 ms (±100 000 000 days)`,
  );
}

/**
 * A day or term year outside the solar-term table; `what` says which and how ("day number 5 is
 * before", "term year 2300 is not in").
 */
export function solarTermOutOfTableError(
  what: string,
  firstYear: number,
  lastYear: number,
): RangeError {
  return new RangeError(
    `Solar terms: ${what} the table of the term years ${firstYear}..${lastYear}`,
  );
}

/** A name that is none of the twelve earthly branches. */
export function unknownBranchError(branch: string): Error {
  return new Error(`hourRange: "${branch}" is not a branch name`);
}

// Festivals and the day page's texts.

/** An occurrence whose span cannot be given in local time; reported, not thrown on. */
export function noLocalTimeError(span: string): RangeError {
  return new RangeError(`its span ${span} has no local time`);
}

/** The catalogue's reader thread died before it answered. */
export function catalogueReaderStoppedError(reason: string): Error {
  return new Error(`The catalogue reader stopped: ${reason}`);
}

/** A weekday number outside Monday = 1 … Sunday = 7. */
export function invalidWeekdayError(weekday: number): RangeError {
  return new RangeError(`Invalid weekday: ${weekday} is not in 1..7`);
}

/** A lunar month length other than 29 or 30 days. */
export function invalidLunarMonthLengthError(length: number): RangeError {
  return new RangeError(`Invalid lunar month length: ${length}`);
}

/** A day number outside the days the day pages show. */
export function dayOutOfRangeError(jdn: number, firstJdn: number, lastJdn: number): RangeError {
  return new RangeError(`Day out of range: ${jdn} is not in ${firstJdn}..${lastJdn}`);
}

// The platform glue and the pager.

/** A colour text that is not `#RRGGBB`. */
export function invalidHexColourError(hex: string): Error {
  return new Error(`withAlpha expects #RRGGBB, got ${hex}`);
}

/** A packaged file the server did not return. */
export function assetLoadError(key: string, status: number): Error {
  return new Error(`Unable to load asset: "${key}" (HTTP ${status}).`);
}

/** A route name the route table does not hold; `names` lists those it does. */
export function unknownRouteError(name: string, names: readonly string[]): Error {
  const known = names.map((n) => `"${n}"`).join(', ');
  return new Error(`No route named "${name}"; the routes are ${known}.`);
}

/** A navigation hook used in a view outside the router. */
export function navigationOutsideRouterError(): Error {
  return new Error('Navigation outside a ShellRouter.');
}

/** A store looked up in a view with no provider above it. */
export function storeLookupOutsideProviderError(): Error {
  return new Error('Store lookup outside a StoreProvider.');
}

/** A store type that no provider above the view declares. */
export function storeNotProvidedError(typeName: string): Error {
  return new Error(`No store of type ${typeName} is provided above this view.`);
}

/** A store, or another notifier, used after it was disposed. */
export function usedAfterDisposeError(className: string): Error {
  return new Error(`A ${className} was used after being disposed.`);
}

/** "Cập nhật" pressed with no new release waiting. */
export function noReleaseWaitingError(): Error {
  return new Error('No new release is waiting.');
}

/** The page has no element to start the app in. */
export function noRootElementError(): Error {
  return new Error('The page has no #root element to start the app in.');
}

/** A second pager view attached to a controller that already drives one. */
export function controllerAttachedError(): Error {
  return new Error('PageController is already attached to a pager view.');
}

/** Control points of an easing curve whose x values leave 0…1. */
export function bezierOutOfRangeError(x1: number, x2: number): RangeError {
  return new RangeError(`cubic-bezier x values must lie in 0…1: ${x1}, ${x2}`);
}

// The user's own dates: errors and messages told to the user, in Vietnamese.

/** A storage failure told in the user's words; `cause` keeps the platform's error. */
export class StorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageError';
  }
}

/** A write refused because another tab changed the date since this one read it. */
export class StaleWriteError extends StorageError {
  constructor(name: string) {
    super(`"${name}" vừa được sửa hoặc xóa ở một thẻ khác. Hãy tải lại danh sách rồi sửa tiếp.`);
    this.name = 'StaleWriteError';
  }
}

export const StorageMessages = {
  blocked: 'Ứng dụng đang mở ở một thẻ khác với phiên bản cũ: hãy đóng thẻ đó rồi mở lại ứng dụng.',
  quota: 'Bộ nhớ của máy đã đầy nên chưa lưu được. Hãy giải phóng dung lượng rồi thử lại.',
  newerVersion:
    'Dữ liệu trên máy do một phiên bản mới hơn của ứng dụng lưu. Hãy tải lại trang để cập nhật ứng dụng.',
  blockedStorage:
    'Trình duyệt không cho lưu dữ liệu trên máy (chế độ riêng tư hoặc bộ nhớ bị chặn).',
  timedOut: 'Bộ nhớ trên máy không trả lời.',
  notReady: 'Bộ nhớ trên máy chưa sẵn sàng; hãy thử lại sau giây lát.',
  gone: 'Ngày này không còn trong danh sách.',
  other: (detail: string) => `Không dùng được bộ nhớ trên máy${detail ? `: ${detail}` : '.'}`,
  notSaved: (problems: readonly string[]) => `Chưa lưu được: ${problems.join('; ')}.`,
  unavailable: (reason: string) => `${reason} Ngày của tôi sẽ không được lưu.`,
} as const;

/** A view of the own dates used outside the view that provides its actions. */
export function noMyDatesViewError(): Error {
  return new Error('useMyDatesActions needs a MyDatesView above it');
}
