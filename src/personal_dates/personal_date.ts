import { Date, DateType } from '../calendar_engine/types';
import { Duration } from '../time/date_time';
import { Festival, FestivalInYear, MonthDay } from '../types/global';
import { lunarYearEntry, monthLengthOf } from '../calendar_engine/lunar_year_table';
import { lunarMonthName } from '../almanac/lunar_months';
import { DayTexts } from '../utils/day_texts';
import { RecordProblems } from '../errors/my_dates_errors';

/** What the date is to the family; the texts are the form's choices. */
export const PERSONAL_DATE_KINDS = {
  deathAnniversary: 'Ngày giỗ',
  birthday: 'Sinh nhật',
  other: 'Khác',
} as const;
export type PersonalDateKind = keyof typeof PERSONAL_DATE_KINDS;

/** Days before the date that a calendar reminds of it; 0 is on the day itself. */
export const REMINDER_DAYS = [0, 1, 3, 7] as const;
export type ReminderDays = (typeof REMINDER_DAYS)[number];
/** None, or a number of days before. */
export type Reminder = ReminderDays | null;

export const REMINDER_LABELS: ReadonlyMap<Reminder, string> = new Map<Reminder, string>([
  [null, 'Không nhắc'],
  [0, 'Vào ngày đó'],
  [1, 'Trước 1 ngày'],
  [3, 'Trước 3 ngày'],
  [7, 'Trước 7 ngày'],
]);

export type CalendarName = DateType['name'];

export const NAME_MAX_LENGTH = 200;
/** A note long enough for a paragraph of family history; more makes a card the height of pages. */
export const NOTE_MAX_LENGTH = 2000;
export const LEVELS = [0, 1, 2] as const;
export const DEFAULT_LEVEL = 1;

/** The fields the user types; also the shape kept on the device and in backups. */
export interface PersonalDateFields {
  readonly name: string;
  readonly kind: PersonalDateKind;
  readonly note: string;
  readonly calendar: CalendarName;
  /** 1…12; for a lunar date always the regular month of that number. */
  readonly month: number;
  /** Lunar 1…30; solar 1…the month's length in a leap year. */
  readonly day: number;
  readonly level: number;
  readonly reminder: Reminder;
}

export interface PersonalDateRecord extends PersonalDateFields {
  /** Stable for the date's life: it keys the store and the calendar events made from it. */
  readonly id: string;
  /**
   * Counts the writes of the record, so that a tab writing a copy it read earlier can tell that
   * another tab has written since. Kept in the database only, not in backups.
   */
  readonly rev?: number;
}

const SOLAR_MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The highest day a month-day may name: lunar months have up to 30, 29 February is allowed. */
export function maxDayOf(calendar: CalendarName, month: number): number {
  return calendar === 'lunar' ? 30 : (SOLAR_MONTH_DAYS[month - 1] ?? 31);
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Characters that take no room on screen: zero-width spaces and joiners, the byte-order mark. */
const INVISIBLE = /[\u200b-\u200f\u2060-\u2064\ufeff\u00ad]/g;

/**
 * A name as it is kept: one Unicode form (NFC, so "Giỗ" typed or pasted in decomposed form is
 * the same name), without control characters, trimmed.
 */
export function cleanName(name: string): string {
  return (
    name
      .normalize('NFC')
      // eslint-disable-next-line no-control-regex -- a name has no control characters
      .replace(/[\u0000-\u001f\u007f]/g, ' ')
      .trim()
  );
}

/** Whether a name shows anything: one of only invisible characters is no name. */
export function hasVisibleName(name: string): boolean {
  return cleanName(name).replace(INVISIBLE, '').trim() !== '';
}

/**
 * What is wrong with a record's fields, in the user's words, one text per fault; empty when
 * it is good. Reads an unknown value, so a backup file's entries go through it too.
 */
export function problemsOf(value: unknown): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [RecordProblems.notObject];
  }
  const v = value as Record<string, unknown>;
  const problems: string[] = [];
  if (typeof v.name !== 'string' || !hasVisibleName(v.name)) problems.push(RecordProblems.noName);
  else if (cleanName(v.name).length > NAME_MAX_LENGTH) {
    problems.push(RecordProblems.nameTooLong(NAME_MAX_LENGTH));
  }
  if (typeof v.kind !== 'string' || !Object.hasOwn(PERSONAL_DATE_KINDS, v.kind)) {
    problems.push(RecordProblems.badKind(v.kind));
  }
  if (typeof v.note !== 'string') problems.push(RecordProblems.noteNotText);
  else if (v.note.length > NOTE_MAX_LENGTH) {
    problems.push(RecordProblems.noteTooLong(NOTE_MAX_LENGTH));
  }
  const calendarOk = v.calendar === 'lunar' || v.calendar === 'solar';
  if (!calendarOk) problems.push(RecordProblems.badCalendar(v.calendar));
  const monthOk = isInteger(v.month) && v.month >= 1 && v.month <= 12;
  if (!monthOk) problems.push(RecordProblems.badMonth(v.month));
  if (calendarOk && monthOk) {
    const max = maxDayOf(v.calendar as CalendarName, v.month as number);
    if (!isInteger(v.day) || v.day < 1 || v.day > max) {
      problems.push(RecordProblems.badDay(v.day, max));
    }
  } else if (!isInteger(v.day)) {
    problems.push(RecordProblems.badDay(v.day));
  }
  if (!LEVELS.some((l) => l === v.level)) {
    problems.push(RecordProblems.badLevel(v.level));
  }
  if (v.reminder !== null && !REMINDER_DAYS.some((d) => d === v.reminder)) {
    problems.push(RecordProblems.badReminder(v.reminder));
  }
  return problems;
}

/** The fields of a good record, and nothing else it may carry. */
export function fieldsOf(v: PersonalDateFields): PersonalDateFields {
  return {
    name: cleanName(v.name),
    kind: v.kind,
    note: v.note.normalize('NFC'),
    calendar: v.calendar,
    month: v.month,
    day: v.day,
    level: v.level,
    reminder: v.reminder,
  };
}

/**
 * What makes two records the same anniversary: same name (in one Unicode form), same calendar,
 * month and day. A key, so that duplicates are found by hashing, not by comparing every pair.
 */
export function dateKey(v: PersonalDateFields): string {
  return `${v.calendar}|${v.month}|${v.day}|${cleanName(v.name)}`;
}

/** Two records name the same anniversary: same name, same calendar, month and day. */
export function sameDate(a: PersonalDateFields, b: PersonalDateFields): boolean {
  return dateKey(a) === dateKey(b);
}

/**
 * The anniversary as the description of a calendar event and as a form's summary, in the day
 * page's words: "Mùng 1 tháng Giêng âm lịch", "Ngày 15 tháng Hai âm lịch".
 */
export function lunarDateText(month: number, day: number): string {
  return `${DayTexts.lunarDay(day)} tháng ${lunarMonthName(month)} âm lịch`;
}

/** Days of a solar (Gregorian) month in `year`. */
function solarMonthDays(year: number, month: number): number {
  if (month !== 2) return SOLAR_MONTH_DAYS[month - 1];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/**
 * The day a month-day is kept on in `year` of its own calendar: the day itself when the month
 * has it, else the month's last day (lunar 30 in a month of 29 days, 29 February in a common
 * year). A lunar month is always the regular month of its number. The month's length is read
 * from the year table (lunar) or the leap-year rule (solar), never by a round trip through the
 * other calendar, which loses the leap mark of a day inside a leap month.
 */
export function keptDate(calendar: CalendarName, year: number, month: number, day: number): Date {
  if (calendar === 'lunar') {
    const last = day <= 29 ? day : monthLengthOf(lunarYearEntry(year), month);
    return new Date(DateType.lunar, year, month, Math.min(day, last));
  }
  return new Date(DateType.solar, year, month, Math.min(day, solarMonthDays(year, month)));
}

/**
 * The years of its own calendar whose occurrence of a month-day falls in the solar year: a
 * solar date has one each year; a lunar one has the lunar year's own (January to December) and
 * the year before's, whose last months run into January and February. So a lunar date late in
 * the year (about 11-11 to 12-10) falls twice in some solar years and not at all in others.
 */
export function ownYearsIn(
  calendar: CalendarName,
  month: number,
  day: number,
  solarYear: number,
): number[] {
  if (calendar === 'solar') return [solarYear];
  const years: number[] = [];
  // A lunar year begins in January or February of its own solar year and ends before the
  // next one's, so no other lunar year can reach this solar year.
  for (const y of [solarYear - 1, solarYear]) {
    if (keptDate(calendar, y, month, day).toSolar().year === solarYear) years.push(y);
  }
  return years;
}

/**
 * The solar days of the record's occurrences in the solar year, in time order: what
 * `PersonalFestival.occurrencesIn` places, without building the occurrences (a reminder over a
 * thousand dates needs only the days).
 */
export function occurrenceDays(
  record: Pick<PersonalDateFields, 'calendar' | 'month' | 'day'>,
  solarYear: number,
): Date[] {
  const { calendar, month, day } = record;
  if (calendar === 'solar') return [keptDate(calendar, solarYear, month, day)];
  const days: Date[] = [];
  for (const y of [solarYear - 1, solarYear]) {
    const solar = keptDate(calendar, y, month, day).toSolar();
    if (solar.year === solarYear) days.push(solar);
  }
  return days;
}

/**
 * A month-day bound to one year of its own calendar: whatever solar year it is asked for, it
 * gives the day kept in that year, moved by the offset (the occurrence's end is its day + 1).
 */
export class AnniversaryMonthDay extends MonthDay {
  constructor(
    month: number,
    day: number,
    n: number,
    readonly calendar: CalendarName,
    readonly ownYear: number,
  ) {
    super(month, day, n);
  }

  override toDate(): Date {
    return this._moved(keptDate(this.calendar, this.ownYear, this.month, this.day));
  }

  override toDateWithSolarYear(): Date {
    return this.toDate();
  }

  /**
   * The kept day moved by the offset. A lunar day is moved within its month's numbering and
   * left for the engine to count on from the month's start, which runs into the month that
   * really follows (a leap month too); adding days would come back through a lunar date
   * without its leap mark, which the engine reads as the regular month.
   */
  private _moved(date: Date): Date {
    if (this.n === 0) return date;
    if (date.type.index > 0) return new Date(date.type, date.year, date.month, date.day + this.n);
    return date.add(new Duration({ days: this.n }));
  }
}

/**
 * The dot a personal date shows: never less than 1, so every one of them is marked on the
 * month sheet (a level 0 has no dot there); a record kept with a higher level keeps it.
 */
export const PERSONAL_MIN_LEVEL = 1;

/**
 * A personal date as a festival of one year of its own calendar: the form the festival
 * machinery places, lists and draws. `occurrencesIn` gives every occurrence in a solar year.
 */
export class PersonalFestival extends Festival {
  constructor(
    readonly record: PersonalDateRecord,
    /** The year of the date's own calendar this festival is the occurrence of. */
    readonly ownYear: number,
  ) {
    const type = record.calendar === 'lunar' ? DateType.lunar : DateType.solar;
    super({
      key: keyOf(record.id),
      type,
      from: new AnniversaryMonthDay(record.month, record.day, 0, record.calendar, ownYear),
      to: new AnniversaryMonthDay(record.month, record.day, 1, record.calendar, ownYear),
      label: record.name,
      level: Math.max(PERSONAL_MIN_LEVEL, record.level),
      description: record.note,
    });
  }

  /** The occurrence of the date in its own calendar's `ownYear`. */
  static occurrence(record: PersonalDateRecord, ownYear: number): FestivalInYear {
    const festival = new PersonalFestival(record, ownYear);
    return new FestivalInYear(festival, ownYear);
  }

  /** Every occurrence of the record whose day falls in the solar year, in time order: 0, 1 or 2. */
  static occurrencesIn(record: PersonalDateRecord, solarYear: number): FestivalInYear[] {
    return ownYearsIn(record.calendar, record.month, record.day, solarYear).map((y) =>
      PersonalFestival.occurrence(record, y),
    );
  }

  /** This festival's record placed in a solar year (the festival placements' entry point). */
  occurrencesIn(solarYear: number): FestivalInYear[] {
    return PersonalFestival.occurrencesIn(this.record, solarYear);
  }
}

export function isPersonalFestival(festival: Festival): festival is PersonalFestival {
  return festival instanceof PersonalFestival;
}

/** A small whole number from the id: it only enters the hash code of the date's occurrences. */
function keyOf(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) | 0;
  return -Math.abs(h % 1_000_000) - 1;
}

/**
 * The next `count` occurrences of the date whose day is `from` (a solar date) or later, in time
 * order, none past the solar year `lastYear`.
 */
export function nextOccurrences(
  record: PersonalDateRecord,
  from: Date,
  count: number,
  lastYear: number,
): FestivalInYear[] {
  const found: FestivalInYear[] = [];
  for (let y = from.year; y <= lastYear && found.length < count; y++) {
    for (const o of PersonalFestival.occurrencesIn(record, y)) {
      if (found.length < count && o.solarPeriod.from.ge(from)) found.push(o);
    }
  }
  return found;
}
