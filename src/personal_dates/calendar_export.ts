import { SLICE_BUDGET_MS, yieldToEventLoop } from '../utils/yield_to_frames';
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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dateValue = (d: Date) => `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}`;

/**
 * The trigger of a reminder `days` before an all-day event, at REMINDER_HOUR: it counts back
 * from the event's first midnight (on the day itself, forward to the hour).
 */
function triggerOf(days: ReminderDays): string {
  if (days === 0) return `PT${REMINDER_HOUR}H`;
  const hours = 24 - REMINDER_HOUR;
  return days === 1 ? `-PT${hours}H` : `-P${days - 1}DT${hours}H`;
}

/**
 * A TEXT value (RFC 5545 §3.3.11): backslash, semicolon and comma escaped, every line break
 * (CRLF, LF or a bare CR) as "\n", and the other control characters, which the format does
 * not allow, left out.
 */
export function icsEscape(text: string): string {
  return (
    text
      .replace(/\r\n?|\n/g, '\n')
      // eslint-disable-next-line no-control-regex -- these are the characters left out
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
      .replace(/([\\;,])/g, '\\$1')
      .replace(/\n/g, '\\n')
  );
}

const encoder = new TextEncoder();
/** RFC 5545 §3.1: a content line is folded after 75 octets, not characters. */
const LINE_OCTETS = 75;

/** A content line folded to 75 octets, never inside a character; lines end in CRLF. */
export function icsFold(line: string): string {
  if (line.length <= LINE_OCTETS / 4 || encoder.encode(line).length <= LINE_OCTETS) {
    return line + '\r\n';
  }
  let out = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    // A folded line begins with a space, which counts among its 75 octets.
    if (octets + size > LINE_OCTETS) {
      out += '\r\n ';
      octets = 1;
    }
    out += ch;
    octets += size;
  }
  return out + '\r\n';
}

const PRODUCT_ID = '-//Lich Am Viet//Ngay cua toi//VI';
const CALENDAR_NAME = 'Lịch Âm';

function eventLines(e: CalendarEvent, stamp: string): string {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${icsEscape(e.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART;VALUE=DATE:${dateValue(e.start)}`,
    `DTEND;VALUE=DATE:${dateValue(e.end)}`,
    `SUMMARY:${icsEscape(e.title)}`,
  ];
  if (e.description !== '') lines.push(`DESCRIPTION:${icsEscape(e.description)}`);
  // An anniversary does not make the day busy.
  lines.push('TRANSP:TRANSPARENT');
  if (e.reminder !== null) {
    const what = `${e.title}: ${REMINDER_LABELS.get(e.reminder)?.toLowerCase() ?? ''}`;
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icsEscape(what)}`,
      `TRIGGER:${triggerOf(e.reminder)}`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines.map(icsFold).join('');
}

const stampOf = (now: globalThis.Date) =>
  now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** The events as an iCalendar (RFC 5545) text. */
export function icsText(
  events: readonly CalendarEvent[],
  now: globalThis.Date = new globalThis.Date(),
): string {
  const stamp = stampOf(now);
  return icsHead() + events.map((e) => eventLines(e, stamp)).join('') + icsFold('END:VCALENDAR');
}

function icsHead(): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${icsEscape(CALENDAR_NAME)}`,
  ]
    .map(icsFold)
    .join('');
}

/**
 * The .ics of the catalogue festivals and the user's dates over the solar years as UTF-8 bytes,
 * worked out in slices between frames so that a thousand dates over ten years make no long
 * task: one chunk of bytes a slice. Each slice's text is encoded as it is made, so the file is
 * never one string to encode at once (a thousand dates over ten years make 3 MB), and the bytes
 * lie outside the script heap, which the collector then has no need to walk.
 */
export async function icsBytesInSlices(
  festivals: readonly Festival[],
  records: readonly PersonalDateRecord[],
  years: readonly number[],
  now: globalThis.Date = new globalThis.Date(),
): Promise<{ chunks: Uint8Array<ArrayBuffer>[]; events: number }> {
  const stamp = stampOf(now);
  const work: (() => CalendarEvent[])[] = [
    ...festivals.map((f) => () => eventsOf(f, years)),
    ...records.map((r) => () => eventsOfRecord(r, years)),
  ];
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let parts: string[] = [icsHead()];
  let events = 0;
  let i = 0;
  for (;;) {
    // The time is read after every date: at a slow phone's pace a date over ten years is
    // already a few milliseconds of work.
    const sliceEnd = performance.now() + SLICE_BUDGET_MS;
    while (i < work.length && performance.now() < sliceEnd) {
      const list = work[i++]();
      for (const e of list) parts.push(eventLines(e, stamp));
      events += list.length;
    }
    if (i === work.length) parts.push(icsFold('END:VCALENDAR'));
    chunks.push(encoder.encode(parts.join('')));
    parts = [];
    if (i === work.length) return { chunks, events };
    await yieldToEventLoop();
  }
}

/** The same .ics as a text. */
export async function icsTextInSlices(
  festivals: readonly Festival[],
  records: readonly PersonalDateRecord[],
  years: readonly number[],
  now: globalThis.Date = new globalThis.Date(),
): Promise<{ text: string; events: number }> {
  const { chunks, events } = await icsBytesInSlices(festivals, records, years, now);
  // A chunk ends where a slice's text did, never inside a character.
  const decoder = new TextDecoder();
  return { text: chunks.map((c) => decoder.decode(c)).join(''), events };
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
