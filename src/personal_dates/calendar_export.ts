import { createEvents, type EventAttributes } from 'ics';
import type { Date } from '../calendar_engine/types';
import { Duration } from '../time/date_time';
import { type Festival, FestivalInYear } from '../types/global';
import {
  lunarDateText,
  type PersonalDateRecord,
  PersonalFestival,
  REMINDER_LABELS,
  type ReminderDays,
} from './personal_date';
import { LAST_YEAR } from '../utils/calendar_range';

export const DEFAULT_EXPORT_YEARS = 10;
/** The calendar events of the app end with its last year. */
export const LAST_EXPORT_YEAR = LAST_YEAR;
const UID_DOMAIN = 'lich-am-viet.app';
/** A reminder rings at this hour of its day: a day's event begins at midnight. */
const REMINDER_HOUR = 8;

/** One all-day calendar event: a festival's or a personal date's occurrence. */
export interface CalendarEvent {
  /** The same for the same occurrence in every export, so importing again updates it. */
  readonly uid: string;
  readonly title: string;
  readonly description: string;
  /** First day, solar. */
  readonly start: Date;
  /** The day after the last day, solar. */
  readonly end: Date;
  readonly reminder: ReminderDays | null;
}

/** The solar years an export covers: `years` from `firstYear`, never past the app's last. */
export function exportYears(firstYear: number, years: number): number[] {
  const last = Math.min(firstYear + years - 1, LAST_EXPORT_YEAR);
  const list: number[] = [];
  for (let y = firstYear; y <= last; y++) list.push(y);
  return list;
}

/**
 * One event per occurrence of the user's date whose day falls in one of the solar years: two
 * in a year that holds two, none in one that holds none, none outside the years.
 */
export function eventsOfRecord(
  record: PersonalDateRecord,
  years: readonly number[],
): CalendarEvent[] {
  return eventsFrom(
    years.flatMap((y) => PersonalFestival.occurrencesIn(record, y)),
    record.id,
    record.reminder,
  );
}

/**
 * One event per occurrence of the catalogue festival in the given solar years, placed by the
 * catalogue's rule. An occurrence is named by the year of its own calendar (the lunar year of
 * a lunar date), so one that two solar years both place (a lunar date that misses a solar year
 * is placed in the next) is exported once.
 */
export function eventsOf(festival: Festival, years: readonly number[]): CalendarEvent[] {
  return eventsFrom(
    years.map((y) => new FestivalInYear(festival, y)),
    `festival-${festival.key}`,
    null,
  );
}

function eventsFrom(
  occurrences: readonly FestivalInYear[],
  id: string,
  reminder: ReminderDays | null,
): CalendarEvent[] {
  const events = new Map<string, CalendarEvent>();
  for (const o of occurrences) {
    const festival = o.festival;
    // Normalised: a catalogue's solar day past its month's end is the day it runs into.
    const start = o.solarPeriod.from.add(Duration.zero);
    const end = o.solarPeriod.to.add(Duration.zero);
    // An inverted or empty span covers no day; a calendar has no place for it.
    if (!end.gt(start)) continue;
    const own = o.type.index > 0 ? o.lunarPeriod.from : start;
    const uid = `${id}-${own.year}@${UID_DOMAIN}`;
    if (events.has(uid)) continue;
    const lines: string[] = [];
    if (o.type.index > 0) {
      const lunar = o.lunarPeriod.from;
      lines.push(lunarDateText(lunar.month, lunar.day));
    }
    if (festival.description !== '') lines.push(festival.description);
    events.set(uid, {
      uid,
      title: festival.label,
      description: lines.join('\n'),
      start,
      end,
      reminder,
    });
  }
  return [...events.values()];
}

const dateArray = (d: Date): [number, number, number] => [d.year, d.month, d.day];

/**
 * The alarm of a reminder `days` before an all-day event, at REMINDER_HOUR: the trigger counts
 * back from the event's first midnight.
 */
function alarmOf(days: ReminderDays, title: string): NonNullable<EventAttributes['alarms']> {
  const description = `${title}: ${REMINDER_LABELS.get(days)?.toLowerCase() ?? ''}`;
  const trigger =
    days === 0
      ? { hours: REMINDER_HOUR, before: false }
      : { days: days - 1, hours: 24 - REMINDER_HOUR, before: true };
  return [{ action: 'display', description, trigger }];
}

/** The events as an iCalendar (RFC 5545) text. */
export function icsText(events: readonly CalendarEvent[]): string {
  const attributes: EventAttributes[] = events.map((e) => ({
    uid: e.uid,
    title: e.title,
    description: e.description === '' ? undefined : e.description,
    start: dateArray(e.start),
    end: dateArray(e.end),
    // An anniversary does not make the day busy.
    transp: 'TRANSPARENT',
    alarms: e.reminder === null ? undefined : alarmOf(e.reminder, e.title),
  }));
  const { error, value } = createEvents(attributes, {
    productId: '-//Lich Am Viet//Ngay cua toi//VI',
    calName: 'Lịch Âm',
  });
  if (error) throw error;
  if (value === null || value === undefined) throw new Error('ics: no calendar text was made');
  return value;
}

/** The name of a calendar file for `title` (one date) or for all. */
export function icsFileName(title: string | null): string {
  if (title === null) return 'ngay-cua-toi.ics';
  const slug = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${slug || 'su-kien'}.ics`;
}
