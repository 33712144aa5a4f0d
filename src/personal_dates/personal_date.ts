import { Date, DateType } from '../calendar_engine/types';
import { Duration } from '../time/date_time';
import { Festival, MonthDay } from '../types/global';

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
}

const SOLAR_MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The highest day a month-day may name: lunar months have up to 30, 29 February is allowed. */
export function maxDayOf(calendar: CalendarName, month: number): number {
  return calendar === 'lunar' ? 30 : (SOLAR_MONTH_DAYS[month - 1] ?? 31);
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * What is wrong with a record's fields, in the user's words, one text per fault; empty when
 * it is good. Reads an unknown value, so a backup file's entries go through it too.
 */
export function problemsOf(value: unknown): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return ['không phải một ngày (cần một đối tượng JSON)'];
  }
  const v = value as Record<string, unknown>;
  const problems: string[] = [];
  if (typeof v.name !== 'string' || v.name.trim() === '') problems.push('thiếu tên');
  else if (v.name.length > NAME_MAX_LENGTH) {
    problems.push(`tên dài quá ${NAME_MAX_LENGTH} ký tự`);
  }
  if (typeof v.kind !== 'string' || !Object.hasOwn(PERSONAL_DATE_KINDS, v.kind)) {
    problems.push(`loại "${String(v.kind)}" không hợp lệ`);
  }
  if (typeof v.note !== 'string') problems.push('ghi chú phải là chữ');
  const calendarOk = v.calendar === 'lunar' || v.calendar === 'solar';
  if (!calendarOk) problems.push(`lịch "${String(v.calendar)}" không hợp lệ (lunar hoặc solar)`);
  const monthOk = isInteger(v.month) && v.month >= 1 && v.month <= 12;
  if (!monthOk) problems.push(`tháng ${String(v.month)} không hợp lệ (1–12)`);
  if (calendarOk && monthOk) {
    const max = maxDayOf(v.calendar as CalendarName, v.month as number);
    if (!isInteger(v.day) || v.day < 1 || v.day > max) {
      problems.push(`ngày ${String(v.day)} không hợp lệ (1–${max})`);
    }
  } else if (!isInteger(v.day)) {
    problems.push(`ngày ${String(v.day)} không hợp lệ`);
  }
  if (!LEVELS.some((l) => l === v.level)) {
    problems.push(`mức ${String(v.level)} không hợp lệ (0, 1 hoặc 2)`);
  }
  if (v.reminder !== null && !REMINDER_DAYS.some((d) => d === v.reminder)) {
    problems.push(`nhắc trước ${String(v.reminder)} ngày không hợp lệ`);
  }
  return problems;
}

/** The fields of a good record, and nothing else it may carry. */
export function fieldsOf(v: PersonalDateFields): PersonalDateFields {
  return {
    name: v.name.trim(),
    kind: v.kind,
    note: v.note,
    calendar: v.calendar,
    month: v.month,
    day: v.day,
    level: v.level,
    reminder: v.reminder,
  };
}

/** Two records name the same anniversary: same name, same calendar, month and day. */
export function sameDate(a: PersonalDateFields, b: PersonalDateFields): boolean {
  return (
    a.name.trim() === b.name.trim() &&
    a.calendar === b.calendar &&
    a.month === b.month &&
    a.day === b.day
  );
}

/** The anniversary as the description of a calendar event and as a form's summary. */
export function lunarDateText(month: number, day: number): string {
  return `Ngày ${day} tháng ${month} âm lịch`;
}

/**
 * The month-day of a personal date, placed like a catalogue entry's with one difference: a day
 * past the end of its month in the year chosen (lunar 30 in a month of 29 days, 29 February in
 * a common year) is kept on the month's last day instead of running into the next month. The
 * year is chosen as for a catalogue entry (this solar year's lunar year, then the one before,
 * then the one after), each candidate judged on its own kept day.
 */
export class AnniversaryMonthDay extends MonthDay {
  constructor(month: number, day: number, n = 0) {
    super(month, day, n);
  }

  /** The day kept in `year` of the calendar: the month-day, or the month's last day. */
  keptDate(type: DateType, year: number): Date {
    const date = new Date(type, year, this.month, this.day);
    // Every month has at least 29 lunar or 28 solar days.
    if (this.day <= (type.index > 0 ? 29 : 28)) return date;
    // A day that exists comes back unchanged from a round trip through the other calendar;
    // one past the month's end comes back as the first days of the next month.
    const back = type.index > 0 ? date.toSolar().toLunar() : date.toLunar().toSolar();
    if (back.month === this.month && back.day === this.day) return date;
    return new Date(type, year, this.month, this.day - back.day);
  }

  override toDate(type: DateType, year: number): Date {
    return this._moved(this.keptDate(type, year));
  }

  override toDateWithSolarYear(type: DateType, year: number): Date {
    if (type.index < 1) return this.toDate(type, year);
    for (const y of [year, year - 1]) {
      const candidate = this.keptDate(type, y);
      if (candidate.toSolar().year === year) return this._moved(candidate);
    }
    return this._moved(this.keptDate(type, year + 1));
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

/** A personal date in the form the festival machinery places, lists and draws. */
export class PersonalFestival extends Festival {
  constructor(readonly record: PersonalDateRecord) {
    const type = record.calendar === 'lunar' ? DateType.lunar : DateType.solar;
    super({
      key: keyOf(record.id),
      type,
      from: new AnniversaryMonthDay(record.month, record.day),
      to: new AnniversaryMonthDay(record.month, record.day, 1),
      label: record.name,
      level: record.level,
      description: record.note,
    });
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
